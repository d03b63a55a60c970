/** A region key of the work calendar and of the crop season bands. */
export type RegionKey =
  'leningrad_region' | 'moscow_region' | 'chernozem' | 'south_russia' | 'ural' | 'siberia';

interface RegionBox {
  readonly key: RegionKey;
  readonly latFrom: number;
  readonly latTo: number;
  readonly lngFrom: number;
  readonly lngTo: number;
}

/** Latitude-longitude boxes, bounds inclusive; where boxes overlap the earlier one wins. */
const regionBoxes: readonly RegionBox[] = [
  { key: 'leningrad_region', latFrom: 58.3, latTo: 61.2, lngFrom: 26.5, lngTo: 33.5 },
  { key: 'moscow_region', latFrom: 54.2, latTo: 58.0, lngFrom: 35.0, lngTo: 50.5 },
  { key: 'chernozem', latFrom: 49.8, latTo: 54.2, lngFrom: 33.0, lngTo: 43.0 },
  { key: 'south_russia', latFrom: 43.2, latTo: 49.8, lngFrom: 28.5, lngTo: 48.6 },
  { key: 'ural', latFrom: 51.3, latTo: 62.0, lngFrom: 54.0, lngTo: 67.5 },
  { key: 'siberia', latFrom: 48.5, latTo: 62.0, lngFrom: 70.5, lngTo: 115.0 },
];

/** The region of a point (degrees), or undefined outside every region. */
export function regionForCoordinates(lat: number, lng: number): RegionKey | undefined {
  for (const box of regionBoxes) {
    if (lat >= box.latFrom && lat <= box.latTo && lng >= box.lngFrom && lng <= box.lngTo) return box.key;
  }
  return undefined;
}
