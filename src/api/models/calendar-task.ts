import { defineRecord, f, type Rec } from '@/api/wire';

/** One task of the regional work calendar. */
export const CalendarTask = defineRecord('CalendarTask', {
  id: f.text(),
  region: f.text(),
  // 1 for January to 12 for December.
  month: f.integer(),
  taskTitle: f.text(),
  taskDescription: f.text().optional(),
  category: f.text(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
});
export type CalendarTask = Rec<typeof CalendarTask>;
