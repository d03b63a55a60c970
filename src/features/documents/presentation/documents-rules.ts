import { shortDayText } from '@/core/format/date-texts';
import type { ChipTone } from '@/core/widgets/compact-chip';
import type { DocumentVisibility } from '../data/documents-repository';

/** The chip of each visibility: its label and its tone. */
export const VISIBILITY_CHIPS: Readonly<Record<DocumentVisibility, { label: string; tone: ChipTone }>> = {
  public: { label: 'Публичный', tone: 'green' },
  members: { label: 'Членам СНТ', tone: 'grey' },
  board: { label: 'Правление', tone: 'amber' },
};

/** A date-time as "5.03.2025" in local time; a text that does not parse is shown as it came. */
export function fmtDate(text: string): string {
  const at = new Date(text);
  if (text.trim() === '' || Number.isNaN(at.getTime())) return text;
  return shortDayText(at);
}
