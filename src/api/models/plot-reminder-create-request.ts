/*
 * The body for creating a reminder, built on the two enumerations for its kind and its repetition.
 * All four fields are required, so a reminder that does not repeat still has to say so.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { PlotReminderCreateRequestRepeatPattern } from './plot-reminder-create-request-repeat-pattern';
import { PlotReminderCreateRequestType } from './plot-reminder-create-request-type';

export const PlotReminderCreateRequest = defineRecord('PlotReminderCreateRequest', {
  type: f.enumeration(PlotReminderCreateRequestType),
  title: f.text(),
  // Sent in UTC.
  dueAt: f.instant(),
  repeatPattern: f.enumeration(PlotReminderCreateRequestRepeatPattern),
});
export type PlotReminderCreateRequest = Rec<typeof PlotReminderCreateRequest>;
