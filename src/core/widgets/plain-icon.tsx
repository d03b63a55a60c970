import type SvgIcon from '@mui/material/SvgIcon';
import { isValidElement, type CSSProperties, type ReactNode } from 'react';
import css from './plain-icon.module.css';

/** An icon of the set, as `@mui/icons-material` exports each. */
type SetIcon = typeof SvgIcon;

const drawings = new WeakMap<SetIcon, ReactNode>();

/**
 * The paths of an icon of the set, read once from the icon itself: each icon is a memoised
 * forward-ref component that hands its paths to the library's icon as children.
 */
function drawingOf(icon: SetIcon): ReactNode {
  if (drawings.has(icon)) return drawings.get(icon);
  const render = (icon as unknown as { type?: { render?: (props: object, ref: null) => unknown } }).type
    ?.render;
  const element = typeof render === 'function' ? render({}, null) : undefined;
  const drawing = isValidElement<{ children?: ReactNode }>(element) ? element.props.children : undefined;
  drawings.set(icon, drawing);
  return drawing;
}

/**
 * An icon of the set as a plain `<svg>` sized by the font and coloured by the text: the same
 * picture as the library's icon, without its styling work, for views drawn many at a time.
 */
export function PlainIcon({
  icon: Icon,
  className,
  style,
  'data-icon': name,
}: {
  readonly icon: SetIcon;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Names the picture for whoever reads the page's structure (tests). */
  readonly 'data-icon'?: string;
}) {
  const drawing = drawingOf(Icon);
  // an icon made some other way is drawn by the library
  if (drawing === undefined)
    return <Icon className={className} style={style} fontSize="inherit" data-icon={name} />;
  return (
    <svg
      className={className ? `${css.icon} ${className}` : css.icon}
      style={style}
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
      data-icon={name}
    >
      {drawing}
    </svg>
  );
}
