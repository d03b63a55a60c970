import { defineQueryFlag } from '@/api/wire';

/** The plot list's flag for the plots the user owns: pass the member to send owned=true. */
export const Owned = defineQueryFlag('Owned', 'valueTrue', 'true');
export type Owned = (typeof Owned)['valueTrue'];
