/*
 * Shows a notice with a single button leading back into the app, whose label and target both
 * depend on whether the user is signed in.
 */
import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { useAppNavigator } from './navigator-context';

/** What a location that opens no screen shows: a plain notice and the way back into the app. */
export function NotFoundScreen() {
  const navigator = useAppNavigator();
  // The subscription redraws the label when the session changes while the notice is shown. The
  // click asks `signedIn` again, so its target follows the state at that moment and not at the
  // last render.
  const signedIn = useSyncExternalStore(navigator.subscribeGuard, navigator.signedIn);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} color="default">
        <Toolbar>
          <Typography component="h1" variant="h6">
            Страница не найдена
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2, p: 3 }}
      >
        <Typography align="center">Такой страницы в приложении нет.</Typography>
        <Typography align="center" color="text.secondary">
          Возможно, ссылка устарела или в ней опечатка.
        </Typography>
        <Button
          variant="contained"
          size="large"
          onClick={() => void navigator.go(navigator.signedIn() ? '/home' : '/login')}
        >
          {signedIn ? 'На главную' : 'Ко входу'}
        </Button>
      </Box>
    </Box>
  );
}
