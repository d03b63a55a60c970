import { alpha } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { perTheme } from './theme-properties';

/**
 * The custom properties the classes of `plain-card.module.css` take their colours and text
 * sizes from, once per theme (the text sizes follow the theme's text size correction).
 */
export const plainCardProperties = perTheme(
  ({ palette, typography }) =>
    ({
      '--card-outline': palette.divider,
      '--card-paper': palette.background.paper,
      '--card-text': palette.text.primary,
      '--card-action': palette.action.active,
      '--card-hover': palette.action.hover,
      '--card-action-hover': alpha(palette.action.active, palette.action.hoverOpacity),
      '--card-error': palette.error.main,
      '--card-skeleton': alpha(palette.text.primary, palette.mode === 'light' ? 0.11 : 0.13),
      '--card-font': typography.fontFamily,
      '--card-icon': typography.pxToRem(24),
      '--card-icon-small': typography.pxToRem(20),
      '--card-body1': typography.body1.fontSize,
      '--card-body2': typography.body2.fontSize,
      '--card-caption': typography.caption.fontSize,
    }) as CSSProperties,
);
