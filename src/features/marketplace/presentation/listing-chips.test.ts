import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { buildWarmHouseTheme } from '@/core/router/theme';
import { LISTING_STATUSES, statusColour, UNKNOWN_LISTING_VALUE } from '../data/listing-vocabulary';
import { textShade } from './listing-chips';
import { DANGER_RED } from './seller-actions';

/** A colour laid at the given opacity over an opaque one, as a chip's tint lies on the screen. */
function over(colour: string, opacity: number, ground: string): string {
  const rgb = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  const top = rgb(colour);
  const mixed = rgb(ground).map((g, i) => Math.round(top[i] * opacity + g * (1 - opacity)));
  return `rgb(${mixed.join(', ')})`;
}

describe('coloured texts of the marketplace', () => {
  it.each(['light', 'dark'] as const)('stay readable on the paper and on their tinted chips (%s)', (mode) => {
    const { background } = buildWarmHouseTheme(mode).palette;
    for (const ground of [background.default, background.paper]) {
      // the withdraw button is red text straight on the paper
      expect(
        getContrastRatio(textShade(DANGER_RED, mode), ground),
        `«Снять» on ${ground}`,
      ).toBeGreaterThanOrEqual(4.5);
      for (const status of [...LISTING_STATUSES, UNKNOWN_LISTING_VALUE]) {
        const colour = statusColour(status);
        expect(
          getContrastRatio(textShade(colour, mode), over(colour, 0.16, ground)),
          `${status} on ${ground}`,
        ).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});
