/*
 * A reminder tied to one plot and one user, typed by task and by repeat pattern. `completedAt` is
 * the one optional field, so a reminder without a completion time still decodes.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { PlotReminderRepeatPattern } from './plot-reminder-repeat-pattern';
import { PlotReminderType } from './plot-reminder-type';

export const PlotReminder = defineRecord('PlotReminder', {
  id: f.text(),
  tenantId: f.text(),
  plotId: f.text(),
  userId: f.text(),
  authorName: f.text(),
  type: f.enumeration(PlotReminderType),
  title: f.text(),
  dueAt: f.instant(),
  completedAt: f.instant().optional(),
  repeatPattern: f.enumeration(PlotReminderRepeatPattern),
  createdAt: f.instant(),
  updatedAt: f.instant(),
});
export type PlotReminder = Rec<typeof PlotReminder>;
