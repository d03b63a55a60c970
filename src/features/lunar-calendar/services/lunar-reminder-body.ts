import { computeLunarDayInfo, profileLabel, signNameIn } from '../data/moon-rules';

/** The reminder's text for the moment it fires: day type, the Moon's sign and the headline. */
export function lunarReminderBody(at: Date): string {
  const info = computeLunarDayInfo(at);
  return `${profileLabel(info.profile)} · Луна ${signNameIn(info.signIndex)}. ${info.verdictHeadline}`;
}
