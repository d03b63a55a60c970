import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { memo, useCallback, type ReactNode } from 'react';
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
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={title} actions={actions} fallbackLocation={fallbackLocation} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
    </Box>
  );
}

/** The title bar, drawn again only when its own props change, not with every change of the body. */
const TitleBar = memo(function TitleBar({
  title,
  actions,
  fallbackLocation,
}: Pick<ScreenScaffoldProps, 'title' | 'actions'> & { readonly fallbackLocation: string }) {
  const navigator = useAppNavigator();
  const back = useCallback(() => {
    if (!navigator.back()) void navigator.go(fallbackLocation);
  }, [navigator, fallbackLocation]);
  return (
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
  );
});
