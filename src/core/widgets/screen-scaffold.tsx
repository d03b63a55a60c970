import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';
import { memo, useCallback, type CSSProperties, type ReactNode } from 'react';
import { useAppNavigator } from '@/core/router/navigator-context';
import { BarIconButton } from './bar-icon-button';
import bar from './bar-toolbar.module.css';
import css from './screen-scaffold.module.css';
import { perTheme } from './theme-properties';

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
    <div className={css.screen}>
      <TitleBar title={title} actions={actions} fallbackLocation={fallbackLocation} />
      <main className={css.body}>{children}</main>
    </div>
  );
}

/** The bar's tones and its title's text style, once per theme: the library bar's default tones. */
const barPropertiesOf = perTheme(
  ({ palette, typography: { h6 } }) =>
    ({
      '--scaffold-action': palette.action.active,
      '--scaffold-background': palette.background.default,
      '--scaffold-text':
        palette.mode === 'dark' ? palette.text.primary : palette.getContrastText(palette.grey[100]),
      '--scaffold-title-font': h6.fontFamily,
      '--scaffold-title-size': h6.fontSize,
      '--scaffold-title-weight': h6.fontWeight,
      '--scaffold-title-line': h6.lineHeight,
      '--scaffold-title-spacing': h6.letterSpacing,
    }) as CSSProperties,
);

/** The title bar, drawn again only when its own props change, not with every change of the body. */
const TitleBar = memo(function TitleBar({
  title,
  actions,
  fallbackLocation,
}: Pick<ScreenScaffoldProps, 'title' | 'actions'> & { readonly fallbackLocation: string }) {
  const navigator = useAppNavigator();
  const theme = useTheme();
  const back = useCallback(() => {
    if (!navigator.back()) void navigator.go(fallbackLocation);
  }, [navigator, fallbackLocation]);
  return (
    <header className={css.bar} style={barPropertiesOf(theme)}>
      <div className={`${bar.toolbar} ${css.toolbar}`}>
        <BarIconButton icon={ArrowBack} className={css.back} aria-label="Назад" onClick={back} />
        <h1 className={css.title}>{title}</h1>
        {actions}
      </div>
    </header>
  );
});
