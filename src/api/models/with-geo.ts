import { defineQueryFlag } from '@/api/wire';

/** The plot list's flag for plots with geometry: pass the member to send withGeo=1. */
export const WithGeo = defineQueryFlag('WithGeo', 'value1', '1');
export type WithGeo = (typeof WithGeo)['value1'];
