import { defineQueryFlag } from '@/api/wire';

/** Asks the contractor catalogue for verified contractors only. */
export const VerifiedOnly = defineQueryFlag('VerifiedOnly', 'valueTrue', 'true');
export type VerifiedOnly = (typeof VerifiedOnly)['valueTrue'];
