import { Box, useTheme } from '@mui/material';

export interface ScreenHeroProps {
  /** Path of a picture packaged with the application, such as "assets/hero/hero_home.webp". */
  readonly asset: string;
  /** Where the picture sits inside the box: x and y from −1 (start) to 1 (end). */
  readonly alignment: { readonly x: number; readonly y: number };
  readonly height: number;
  readonly radius: number;
}

/** A packaged asset's address under the application's base, whatever the route. */
export function assetUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}${asset.replace(/^\/+/, '')}`;
}

/** An alignment of −1 to 1 as a CSS position of 0 % to 100 %. */
export function alignmentPercent(value: number): string {
  const clamped = Math.min(1, Math.max(-1, value));
  return `${Math.round(((clamped + 1) / 2) * 10000) / 100}%`;
}

/**
 * The rounded picture header of a screen: the picture covers the box at the alignment; the
 * dark theme lays a black veil of 20 % over it.
 */
export function ScreenHero({ asset, alignment, height, radius }: ScreenHeroProps) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box
      data-testid="screen-hero"
      role="presentation"
      sx={{
        position: 'relative',
        width: '100%',
        height,
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        backgroundImage: `url("${assetUrl(asset)}")`,
        backgroundSize: 'cover',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: `${alignmentPercent(alignment.x)} ${alignmentPercent(alignment.y)}`,
      }}
    >
      {dark ? (
        <Box
          data-testid="screen-hero-veil"
          sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.2)' }}
        />
      ) : null}
    </Box>
  );
}
