/** The region key of a coordinate, or none outside every known region. */
export type RegionForCoordinates = (lat: number, lng: number) => string | undefined;

// the region boxes are the lunar calendar's: the work calendar and the crop season bands share them
export { regionForCoordinates } from '@/features/lunar-calendar';
