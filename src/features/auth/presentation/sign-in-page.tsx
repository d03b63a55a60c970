import { AppBar, Box, IconButton, Toolbar, Typography, type Theme } from '@mui/material';
import { useSyncExternalStore, type ReactNode } from 'react';
import { useAppNavigator } from '@/core/router/navigator-context';
import { ArrowBackIcon } from './sign-in-icons';
import { SEED_GREEN } from '@/core/router/theme';

/** The brand green of links in the legal texts. */
export const BRAND_GREEN = SEED_GREEN;

/** The legal links' colour: the brand green on light, the theme's light green on dark (4.5:1 on both). */
export const legalLinkColor = (theme: Theme): string =>
  theme.palette.mode === 'dark' ? theme.palette.primary.main : BRAND_GREEN;

/** Where the back arrow and "← Назад" lead from a sign-in screen that has no screen below it. */
export const SIGN_IN_START = '/login';

/**
 * A sign-in screen: the title bar over a centred, scrollable column. The title bar's back arrow
 * leads to the screen below, or to the sign-in start when the screen was opened directly; the
 * start screen shows it only when there is a screen to go back to. While `busy` (a call runs)
 * the arrow is disabled like the screen's own buttons.
 */
export function SignInPage({
  title,
  children,
  busy = false,
  start = false,
}: {
  title: string;
  children: ReactNode;
  busy?: boolean;
  start?: boolean;
}) {
  const navigator = useAppNavigator();
  // follows the stack, so the arrow stays right after Back and Forward steps
  useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const showBack = !start || navigator.canPop();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} color="default">
        <Toolbar>
          {showBack ? (
            <IconButton
              edge="start"
              aria-label="Назад"
              disabled={busy}
              onClick={() => navigator.popOrGo(SIGN_IN_START)}
              sx={{ mr: 1 }}
            >
              <ArrowBackIcon />
            </IconButton>
          ) : null}
          <Typography component="h1" variant="h6">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          px: 3,
          py: 3,
          pb: 'calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        <Box sx={{ width: '100%', maxWidth: 420, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {children}
        </Box>
      </Box>
    </Box>
  );
}
