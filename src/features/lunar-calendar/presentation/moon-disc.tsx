import { useTheme } from '@mui/material';
import { FEATURE_TONES } from '@/core/router/feature-tones';

interface DiscColors {
  readonly dark: string;
  readonly rim?: string;
  readonly lit: string;
}

const DISC_COLORS: Record<'full' | 'mini', Record<'light' | 'dark', DiscColors>> = {
  full: { light: FEATURE_TONES.light.moonDisc, dark: FEATURE_TONES.dark.moonDisc },
  mini: { light: FEATURE_TONES.light.moonDiscMini, dark: FEATURE_TONES.dark.moonDiscMini },
};

const RIM_WIDTH = 1.5;

export interface DiscGeometry {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  /** The lit part as an SVG path. */
  readonly litPath: string;
}

/**
 * The disc of a w × h canvas: a circle arc from the top to the bottom on the lit side, then an
 * elliptical terminator back to the top, whose width follows the lit fraction.
 */
export function discGeometry(
  w: number,
  h: number,
  illumination: number,
  waxing: boolean,
  rim: boolean,
): DiscGeometry {
  const i = Math.min(1, Math.max(0, illumination));
  const r = Math.min(w, h) / 2 - (rim ? RIM_WIDTH : 0);
  const cx = w / 2;
  const cy = h / 2;
  const rx = r * Math.abs(2 * i - 1) || 0.01;
  const outerSweep = waxing ? 1 : 0;
  const innerSweep = waxing === i > 0.5 ? 1 : 0;
  const litPath =
    `M ${cx} ${cy - r} A ${r} ${r} 0 0 ${outerSweep} ${cx} ${cy + r} ` +
    `A ${rx} ${r} 0 0 ${innerSweep} ${cx} ${cy - r} Z`;
  return { cx, cy, r, litPath };
}

function Disc({
  illumination,
  waxing,
  size,
  kind,
}: {
  illumination: number;
  waxing: boolean;
  size: number;
  kind: 'full' | 'mini';
}) {
  const theme = useTheme();
  const colors = DISC_COLORS[kind][theme.palette.mode];
  const { cx, cy, r, litPath } = discGeometry(size, size, illumination, waxing, colors.rim !== undefined);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <circle cx={cx} cy={cy} r={r} fill={colors.dark} />
      <path d={litPath} fill={colors.lit} />
      {colors.rim !== undefined ? (
        <circle cx={cx} cy={cy} r={r} fill="none" stroke={colors.rim} strokeWidth={RIM_WIDTH} />
      ) : null}
    </svg>
  );
}

export interface MoonDiscProps {
  readonly illumination: number;
  readonly waxing: boolean;
  readonly size: number;
}

/** The Moon with its lit part, with a rim. */
export function MoonDisc(props: MoonDiscProps) {
  return <Disc {...props} kind="full" />;
}

/** The small Moon of day cells and event rows, without a rim. */
export function MoonDiscMini(props: MoonDiscProps) {
  return <Disc {...props} kind="mini" />;
}
