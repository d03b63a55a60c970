/**
 * The compact lunar calendar of the month above the work calendar's tasks. The lunar calendar
 * section draws it; until that strip is joined here, this place stays empty.
 */
export function DiaryLunarStrip() {
  return null;
}
