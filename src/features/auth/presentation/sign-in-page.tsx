import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppNavigator } from '@/core/router/navigator-context';
import { ArrowBackIcon } from './sign-in-icons';

/** The brand green of links in the legal texts. */
export const BRAND_GREEN = '#2E7D32';

/** A sign-in screen: the title bar (with the back arrow on a pushed screen) over a centred, scrollable column. */
export function SignInPage({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useAppNavigator();
  const canPop = navigator.entries.length > 1;
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} color="default">
        <Toolbar>
          {canPop ? (
            <IconButton edge="start" aria-label="Назад" onClick={() => navigator.pop()} sx={{ mr: 1 }}>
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

/** The small progress circle a busy button shows instead of its label. */
export function ButtonProgress() {
  return <CircularProgress size={20} thickness={4.4} color="inherit" />;
}
