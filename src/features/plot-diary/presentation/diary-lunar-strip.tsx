/** The compact lunar calendar of the month above the work calendar's tasks. */
export { LunarMonthStrip as DiaryLunarStrip } from '@/features/lunar-calendar';
