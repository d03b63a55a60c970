/*
 * Checks the texts and colours of requests: budget lines, labels of known and unknown statuses,
 * and the contrast of labels on tinted backgrounds. The contrast test computes the colour the eye
 * sees with over, because a ratio needs an opaque background, and repeats the check for both theme
 * modes and both ground colours.
 */
import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { buildWarmHouseTheme } from '@/core/router/theme';
import {
  ACCEPTED_GREEN,
  REQUEST_STATUSES,
  readableShade,
  budgetText,
  offerStatusLabel,
  statusColor,
  statusLabel,
  statusTextColor,
} from './request-texts';

/** A colour laid at the given opacity over an opaque one, as the chip's tint lies on the screen. */
function over(color: string, opacity: number, ground: string): string {
  // Reads #RRGGBB strings only: '#4CAF50' gives 76, 175, 80. A short hex or an rgb() string would
  // give wrong channels.
  const rgb = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  const top = rgb(color);
  // Each channel is a weighted mean: 76 at 0.08 over 255 is 6.08 + 234.6, rounded to 241.
  const mixed = rgb(ground).map((g, i) => Math.round(top[i] * opacity + g * (1 - opacity)));
  return `rgb(${mixed.join(', ')})`;
}

describe('request texts', () => {
  // Only undefined means a missing bound; a zero is printed, and reversed bounds stay in the order
  // given.
  it.each([
    [1000, undefined, 'Бюджет: от 1000 ₽'],
    [undefined, 5000, 'Бюджет: до 5000 ₽'],
    [1000, 5000, 'Бюджет: 1000–5000 ₽'],
    [undefined, undefined, undefined],
    [5000, 1000, 'Бюджет: 5000–1000 ₽'],
    [1500.5, 0, 'Бюджет: 1500.5–0 ₽'],
    [12_000_000, undefined, 'Бюджет: от 12000000 ₽'],
    [1e21, 1.5e-7, 'Бюджет: 1000000000000000000000–0.00000015 ₽'],
  ])('budget %s..%s reads %s', (min, max, text) => {
    expect(budgetText(min, max)).toBe(text);
  });

  it('shows an unknown status as its own text in grey', () => {
    expect([statusLabel('assigned'), statusColor('assigned')]).toEqual(['Исполнитель выбран', '#2196F3']);
    expect([statusLabel('paused'), statusColor('paused')]).toEqual(['paused', '#9E9E9E']);
    expect([offerStatusLabel('withdrawn'), offerStatusLabel('expired')]).toEqual(['Отозвана', 'expired']);
  });

  it.each(['light', 'dark'] as const)('keeps every status label readable on its tinted chip (%s)', (mode) => {
    const { background } = buildWarmHouseTheme(mode).palette;
    for (const ground of [background.default, background.paper]) {
      // 'paused' is not in the table, so the grey fallback is measured as well. The limit of 4.5
      // is the WCAG AA contrast for normal-size text.
      for (const { status } of [...REQUEST_STATUSES, { status: 'paused' }]) {
        const chip = over(statusColor(status), 0.12, ground);
        expect(
          getContrastRatio(statusTextColor(status, mode), chip),
          `${status} on ${ground}`,
        ).toBeGreaterThanOrEqual(4.5);
      }
      // the accepted offer's card is tinted green at 8 %
      const card = over('#4CAF50', 0.08, ground);
      expect(getContrastRatio(readableShade(ACCEPTED_GREEN, mode), card)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
