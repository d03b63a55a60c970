/** The region key of a coordinate, or none outside every known region. */
export type RegionForCoordinates = (lat: number, lng: number) => string | undefined;

/**
 * The region lookup the diary asks the work calendar with. Until the region boxes are joined
 * here, no coordinate lies in a known region and the calendar uses the general region.
 */
export const regionForCoordinates: RegionForCoordinates = () => undefined;
