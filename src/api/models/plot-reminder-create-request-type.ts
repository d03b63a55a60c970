/*
 * The kinds of reminder a client can create: four garden jobs, and custom for anything that fits
 * none of them.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const PlotReminderCreateRequestType = defineEnum('PlotReminderCreateRequestType', {
  watering: 'watering',
  fertilizing: 'fertilizing',
  pruning: 'pruning',
  protection: 'protection',
  custom: 'custom',
});
export type PlotReminderCreateRequestType = EnumOf<typeof PlotReminderCreateRequestType>;
