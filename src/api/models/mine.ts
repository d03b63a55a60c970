import { defineQueryFlag } from '@/api/wire';

/** The plot list's flag for the user's own plots: pass the member to send mine=true. */
export const Mine = defineQueryFlag('Mine', 'valueTrue', 'true');
export type Mine = (typeof Mine)['valueTrue'];
