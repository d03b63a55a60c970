import { shortDayText } from '@/core/format/date-texts';
import type { DocumentVisibility } from '../data/documents-repository';

/** The chip of each visibility: its label and its colour as "r, g, b". */
export const VISIBILITY_CHIPS: Readonly<Record<DocumentVisibility, { label: string; colour: string }>> = {
  public: { label: 'Публичный', colour: '46, 125, 50' },
  members: { label: 'Членам СНТ', colour: '117, 117, 117' },
  board: { label: 'Правление', colour: '255, 143, 0' },
};

/** A date-time as "5.03.2025" in local time; a text that does not parse is shown as it came. */
export function fmtDate(text: string): string {
  const at = new Date(text);
  if (text.trim() === '' || Number.isNaN(at.getTime())) return text;
  return shortDayText(at);
}
