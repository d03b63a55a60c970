import type SvgIcon from '@mui/material/SvgIcon';
import { alpha, useTheme } from '@mui/material/styles';
import type { ButtonHTMLAttributes, CSSProperties, Ref } from 'react';
import css from './bar-icon-button.module.css';
import { perTheme } from './theme-properties';
import card from './plain-card.module.css';
import { PlainIcon } from './plain-icon';

/** The custom properties the bar's buttons take their sizes and colours from, once per theme. */
const barButtonProperties = perTheme(
  ({ palette, typography }) =>
    ({
      '--bar-icon': typography.pxToRem(24),
      '--bar-hover': alpha(palette.action.active, palette.action.hoverOpacity),
      '--bar-font': typography.fontFamily,
      '--bar-badge-size': typography.pxToRem(12),
      '--bar-badge-fill': palette.error.main,
      '--bar-badge-text': palette.error.contrastText,
    }) as CSSProperties,
);

export interface BarIconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> {
  /** An icon of the application's set. */
  readonly icon: typeof SvgIcon;
  /** A short text over the icon's corner (a count); none when undefined. */
  readonly badge?: string;
  readonly ref?: Ref<HTMLButtonElement>;
}

/**
 * An icon button of a title bar, in the bar's text colour, as a plain button: the same look and
 * size as the library's, without its styling work when the bar comes in. It takes a hint
 * (`HintTooltip`) around it as the library's does.
 */
export function BarIconButton({ icon, badge, ref, className, style, ...rest }: BarIconButtonProps) {
  const theme = useTheme();
  const own = barButtonProperties(theme);
  return (
    <button
      ref={ref}
      type="button"
      className={`${card.pressable} ${css.button}${className ? ` ${className}` : ''}`}
      style={style ? { ...own, ...style } : own}
      {...rest}
    >
      {badge === undefined ? (
        <PlainIcon icon={icon} />
      ) : (
        <span className={css.mark}>
          <PlainIcon icon={icon} />
          <span className={css.badge}>{badge}</span>
        </span>
      )}
    </button>
  );
}
