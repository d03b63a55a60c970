import { atom } from 'jotai';

/**
 * Where the raster map takes its tiles from; the same settings serve every map of the app. The
 * User-Agent that tile servers ask for is the WebView's own (capacitor.config.ts).
 */
export interface MapTileSettings {
  /** A template with {s}, {z}, {x} and {y}. */
  readonly urlTemplate: string;
  readonly subdomains: readonly string[];
  /** The licence and attribution page of the map data. */
  readonly attributionUrl: string;
}

export const DEFAULT_MAP_TILES: MapTileSettings = {
  urlTemplate: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
  subdomains: ['a', 'b', 'c'],
  attributionUrl: 'https://www.openstreetmap.org/copyright',
};

const setting = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/** The build settings VITE_MAP_TILE_URL and VITE_MAP_TILE_SUBDOMAINS (comma-separated) over the defaults. */
export function mapTileSettings(
  env: Record<string, unknown> = import.meta.env as Record<string, unknown>,
): MapTileSettings {
  const url = setting(env.VITE_MAP_TILE_URL);
  const subdomains = setting(env.VITE_MAP_TILE_SUBDOMAINS)
    ?.split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  return {
    ...DEFAULT_MAP_TILES,
    ...(url ? { urlTemplate: url } : {}),
    ...(subdomains?.length ? { subdomains } : {}),
  };
}

/** The tile settings of this build as a registry entry; tests and benchmarks may set their own. */
export const mapTileSettingsProvider = atom<MapTileSettings>(mapTileSettings());
