import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { useAppNavigator } from '@/core/router/navigator-context';
import { SEED_COLOR } from '@/core/router/theme';
import BackArrowIcon from '@mui/icons-material/ArrowBack';
import { useBrandedStatusBar } from './branded-status-bar';

/** The seed green of both themes; the branded title bars are filled with it. */
export const BRAND_SEED_GREEN = `#${(SEED_COLOR & 0xffffff).toString(16).padStart(6, '0')}`;

export interface BrandAppBarOptions {
  /** The view shown as title, usually a `BrandAppBarTitle`. */
  readonly title: ReactNode;
  /** Views at the end of the bar. */
  readonly actions?: readonly ReactNode[];
  /** A view under the bar, such as tabs. */
  readonly bottom?: ReactNode;
  /** A view at the start; without it a pushed screen shows the back arrow. */
  readonly leading?: ReactNode;
}

function BrandAppBar({ title, actions, bottom, leading }: BrandAppBarOptions) {
  const navigator = useAppNavigator();
  useBrandedStatusBar();
  const start =
    leading ??
    (navigator.canPop() ? (
      <IconButton edge="start" color="inherit" aria-label="Назад" onClick={() => navigator.back()}>
        <BackArrowIcon />
      </IconButton>
    ) : null);
  return (
    <AppBar
      position="sticky"
      elevation={0}
      enableColorOnDark
      sx={{ bgcolor: BRAND_SEED_GREEN, color: '#FFFFFF', boxShadow: 'none', backgroundImage: 'none' }}
    >
      <Toolbar sx={{ gap: 1 }}>
        {start}
        <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
        {actions?.map((action, i) => (
          <Box key={i} sx={{ display: 'flex' }}>
            {action}
          </Box>
        ))}
      </Toolbar>
      {bottom}
    </AppBar>
  );
}

/**
 * The branded title bar of the main screens: seed green with white title, icons and back arrow,
 * flat also when content scrolls under it.
 */
export function brandAppBar(options: BrandAppBarOptions): ReactElement {
  return <BrandAppBar {...options} />;
}

export interface BrandAppBarTitleProps {
  readonly title: string;
  readonly subtitle?: string;
  /** An icon of the application's set (size and colour are set here). */
  readonly icon: ReactElement<{ sx?: object }> | ReactNode;
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The title row of a branded bar: icon, then the title over an optional subtitle. */
export function BrandAppBarTitle({ title, subtitle, icon }: BrandAppBarTitleProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <Box sx={{ display: 'flex', color: '#FFFFFF', '& svg': { fontSize: 20 } }} aria-hidden>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography
          component="h1"
          sx={{ color: '#FFFFFF', fontSize: 17, fontWeight: 600, lineHeight: 1.3, ...oneLine }}
        >
          {title}
        </Typography>
        {subtitle !== undefined ? (
          <Typography
            sx={{ color: 'rgba(255, 255, 255, 0.92)', fontSize: 11.5, lineHeight: 1.3, ...oneLine }}
          >
            {subtitle}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}
