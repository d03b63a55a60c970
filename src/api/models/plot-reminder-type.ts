/*
 * Wire values for the garden task a reminder is about, with `custom` outside the named tasks.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const PlotReminderType = defineEnum('PlotReminderType', {
  watering: 'watering',
  fertilizing: 'fertilizing',
  pruning: 'pruning',
  protection: 'protection',
  custom: 'custom',
});
export type PlotReminderType = EnumOf<typeof PlotReminderType>;
