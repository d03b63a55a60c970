import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/**
 * Custom properties for fixed classes, worked out from the theme once per theme: `make`'s
 * answer is kept for each theme it is asked for, so a view passes the same style object on every
 * render.
 */
export function perTheme(make: (theme: Theme) => CSSProperties): (theme: Theme) => CSSProperties {
  const made = new WeakMap<Theme, CSSProperties>();
  return (theme) => {
    let style = made.get(theme);
    if (style === undefined) {
      style = make(theme);
      made.set(theme, style);
    }
    return style;
  };
}
