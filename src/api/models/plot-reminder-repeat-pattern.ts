/*
 * Wire values for how often a plot reminder repeats; `once` is the non-repeating choice.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const PlotReminderRepeatPattern = defineEnum('PlotReminderRepeatPattern', {
  once: 'once',
  daily: 'daily',
  weekly: 'weekly',
  monthly: 'monthly',
});
export type PlotReminderRepeatPattern = EnumOf<typeof PlotReminderRepeatPattern>;
