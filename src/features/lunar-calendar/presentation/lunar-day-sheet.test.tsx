/*
 * Feeds the sheet and the today lines with hand-built days instead of computed ones, so each case
 * picks its phase segment, day type and lit share freely. No real date has to match the chosen
 * combination.
 */
import { screen, within } from '@testing-library/react';
import {
  LUNAR_ACTIVITIES,
  LunarDayInfo,
  scoreActivities,
  type LunarSegment,
  type MoonProfile,
} from '../data/moon-rules';
import { renderScreen } from '@/test/render-screen';
import { LunarDaySheetBody } from './lunar-day-sheet';
import { illuminationLine, phaseLine } from './today-tab';

/**
 * The sheet takes the calendar date separately from the day's Moon data, which is taken at noon of
 * the same day.
 */
const date = new Date(2026, 6, 10);
const noon = new Date(2026, 6, 10, 12);

/**
 * Scores follow from segment and day type unless given. Sign index 3 is fixed, so the text says
 * Cancer whatever the profile.
 */
const info = (
  segment: LunarSegment,
  profile: MoonProfile,
  illumination = 0.5,
  scores = scoreActivities(segment, profile),
) =>
  new LunarDayInfo(
    noon,
    illumination,
    true,
    12,
    3,
    profile,
    segment,
    12,
    scores,
    new Date(2026, 5, 28),
    new Date(2026, 6, 28),
  );

describe('the day sheet', () => {
  it('lists six of the works to put off on a rest day, and the good ones with their scores', () => {
    renderScreen(<LunarDaySheetBody info={info('newRest', 'leaf', 0.996)} date={date} />);
    expect(screen.getByRole('heading', { name: /^10 июля — / })).toBeInTheDocument();
    expect(screen.getByText('100% освещено · 12-й лунный день')).toBeInTheDocument();
    expect(screen.getByText('Листовой день · Луна в Раке')).toBeInTheDocument();
    expect(screen.getByText('День покоя — новолуние')).toBeInTheDocument();
    const rows = screen.getAllByTestId('activity-row');
    // Selecting by score word keeps neutral and bad rows out, and the exact list also checks the
    // order.
    const good = rows.filter((r) => within(r).queryByText(/^(Отлично|Хорошо)$/));
    expect(good.map((r) => r.textContent)).toEqual(['ПоливХорошо', 'Прополка и почваХорошо']);
    expect(screen.getByRole('heading', { name: 'Лучше отложить' })).toBeInTheDocument();
    expect(rows.filter((r) => within(r).queryByText('Не стоит'))).toHaveLength(6);
  });

  it('has no good-works heading on a day without good works', () => {
    // Every work scores 0, so both lists are empty and their headings must vanish too.
    const none = info('waxingEarly', 'soil', 0.3, new Map(LUNAR_ACTIVITIES.map((a) => [a, 0])));
    renderScreen(<LunarDaySheetBody info={none} date={date} />);
    expect(screen.queryByRole('heading', { name: 'Хорошо в этот день' })).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Лучше отложить' })).not.toBeInTheDocument();
    expect(screen.getByText('День ухода за участком')).toBeInTheDocument();
  });
});

describe('the today lines', () => {
  it('leaves out growing or waning on rest days and rounds the lit share', () => {
    // The second value leaves the lit share at 0.5, which shows that the name depends on the
    // segment alone.
    expect(phaseLine(info('fullRest', 'leaf', 0.996))).toBe(info('fullRest', 'leaf').phaseName);
    expect(phaseLine(info('waxingLate', 'leaf'))).toMatch(/ · растёт$/);
    expect(illuminationLine(info('fullRest', 'leaf', 0.996))).toBe('100% освещено · 12-й лунный день');
  });
});
