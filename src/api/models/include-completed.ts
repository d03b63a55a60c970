import { defineQueryFlag } from '@/api/wire';

/** Asks the reminder list for completed reminders too. */
export const IncludeCompleted = defineQueryFlag('IncludeCompleted', 'valueTrue', 'true');
export type IncludeCompleted = (typeof IncludeCompleted)['valueTrue'];
