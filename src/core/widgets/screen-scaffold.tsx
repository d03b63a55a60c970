import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppNavigator } from '@/core/router/navigator-context';

export interface ScreenScaffoldProps {
  readonly title: ReactNode;
  /** Buttons at the end of the title bar. */
  readonly actions?: ReactNode;
  /** Where the back arrow leads when there is no screen below this one. */
  readonly fallbackLocation?: string;
  readonly children: ReactNode;
}

/**
 * A section screen: the title bar with the back arrow (to the screen below, or to the fallback
 * location when the screen was opened directly) over a body that fills the rest.
 */
export function ScreenScaffold({
  title,
  actions,
  fallbackLocation = '/home',
  children,
}: ScreenScaffoldProps) {
  const navigator = useAppNavigator();
  const back = () => {
    if (!navigator.back()) void navigator.go(fallbackLocation);
  };
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} color="default">
        <Toolbar>
          <IconButton edge="start" aria-label="Назад" onClick={back} sx={{ mr: 1 }}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, minWidth: 0 }} noWrap>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
    </Box>
  );
}
