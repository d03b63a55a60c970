export type Brightness = 'light' | 'dark';

/** The scheme colour roles the theme uses. */
export interface SchemeRoles {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly outlineVariant: string;
  readonly primaryContainer: string;
  readonly surfaceContainerHighest: string;
  readonly onPrimaryContainer: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
}

/**
 * The tonal-spot scheme of the seed green 0xFF2E7D32 for each brightness, generated once and
 * kept as constants so that the colour library stays out of the start-up bundle
 * (warm-house-palette.test.ts checks them against the library).
 */
export const WARM_HOUSE_SCHEMES: Record<Brightness, SchemeRoles> = {
  light: {
    primary: '#3c6939',
    onPrimary: '#ffffff',
    secondary: '#52634f',
    onSecondary: '#ffffff',
    error: '#ba1a1a',
    onError: '#ffffff',
    onSurface: '#191d17',
    onSurfaceVariant: '#424940',
    outlineVariant: '#c2c9bd',
    primaryContainer: '#bcf0b4',
    surfaceContainerHighest: '#e0e4db',
    onPrimaryContainer: '#245024',
    errorContainer: '#ffdad6',
    onErrorContainer: '#93000a',
  },
  dark: {
    primary: '#a1d39a',
    onPrimary: '#0a390f',
    secondary: '#baccb3',
    onSecondary: '#253423',
    error: '#ffb4ab',
    onError: '#690005',
    onSurface: '#e0e4db',
    onSurfaceVariant: '#c2c9bd',
    outlineVariant: '#424940',
    primaryContainer: '#245024',
    surfaceContainerHighest: '#323630',
    onPrimaryContainer: '#bcf0b4',
    errorContainer: '#93000a',
    onErrorContainer: '#ffdad6',
  },
};

/**
 * The tones that tell chat authors apart (blue, green, red, purple, orange, teal, indigo, olive),
 * one set for each brightness, each of them readable at 4.5:1 or more as text on the other
 * people's message bubble (`surfaceContainerHighest`).
 */
export const AUTHOR_TONES: Record<Brightness, readonly string[]> = {
  light: ['#1465ad', '#2f7132', '#c41d19', '#8e24aa', '#b73309', '#006f64', '#3949ab', '#63681a'],
  dark: ['#53a4eb', '#4bb450', '#ee7e7b', '#cf80e4', '#f77a53', '#00b2a0', '#919bda', '#c0ca33'],
};
