/*
 * Draws a spinning ring as a bare `<svg>`, handing the theme's primary colour to the stylesheet
 * through a custom property.
 */
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import css from './plain-progress.module.css';

/** The library's indeterminate circular progress (40 px, in the primary colour), drawn plain. */
export function PlainProgress({ 'aria-label': label }: { readonly 'aria-label': string }) {
  const colour = useTheme().palette.primary.main;
  // The view box spans 22 to 66, so its centre is 44; radius 20.2 leaves 1.8 units to each edge.
  return (
    <span
      className={css.root}
      style={{ '--progress-colour': colour } as CSSProperties}
      role="progressbar"
      aria-label={label}
    >
      <svg className={css.svg} viewBox="22 22 44 44">
        <circle className={css.circle} cx={44} cy={44} r={20.2} />
      </svg>
    </span>
  );
}
