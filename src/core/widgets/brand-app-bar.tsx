import { IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useAppNavigator } from '@/core/router/navigator-context';
import { SEED_COLOR } from '@/core/router/theme';
import BackArrowIcon from '@mui/icons-material/ArrowBack';
import bar from './bar-toolbar.module.css';
import css from './brand-app-bar.module.css';
import { perTheme } from './theme-properties';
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

/** The custom properties of the bar's classes, once per theme. */
const barProperties = perTheme(
  (theme) =>
    ({
      '--brand-green': BRAND_SEED_GREEN,
      '--brand-font': theme.typography.fontFamily,
    }) as CSSProperties,
);

function BrandAppBar({ title, actions, bottom, leading }: BrandAppBarOptions) {
  const navigator = useAppNavigator();
  const theme = useTheme();
  useBrandedStatusBar();
  const start =
    leading ??
    (navigator.canPop() ? (
      <IconButton edge="start" color="inherit" aria-label="Назад" onClick={() => navigator.back()}>
        <BackArrowIcon />
      </IconButton>
    ) : null);
  return (
    <header className={css.bar} style={barProperties(theme)}>
      <div className={`${bar.toolbar} ${css.toolbar}`}>
        {start}
        <div className={css.middle}>{title}</div>
        {actions?.map((action, i) => (
          <div key={i} className={css.action}>
            {action}
          </div>
        ))}
      </div>
      {bottom}
    </header>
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

/** The title row of a branded bar: icon, then the title over an optional subtitle. */
export function BrandAppBarTitle({ title, subtitle, icon }: BrandAppBarTitleProps) {
  return (
    <div className={css.titleRow}>
      <div className={css.titleIcon} aria-hidden>
        {icon}
      </div>
      <div className={css.titleText}>
        <h1 className={css.title}>{title}</h1>
        {subtitle !== undefined ? <p className={css.subtitle}>{subtitle}</p> : null}
      </div>
    </div>
  );
}
