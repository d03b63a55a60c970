/*
 * How often a new reminder repeats, from once to monthly; PlotReminderCreateRequest requires one
 * of these, so a single reminder sends once.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const PlotReminderCreateRequestRepeatPattern = defineEnum('PlotReminderCreateRequestRepeatPattern', {
  once: 'once',
  daily: 'daily',
  weekly: 'weekly',
  monthly: 'monthly',
});
export type PlotReminderCreateRequestRepeatPattern = EnumOf<typeof PlotReminderCreateRequestRepeatPattern>;
