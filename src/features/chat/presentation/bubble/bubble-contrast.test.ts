/*
 * Checks that bubble text, message times, sender names and avatar initials stay readable in both
 * themes. The colours come from the built theme through the bubble's own variables,
 * half-transparent ones are flattened onto their ground, and each pair must reach a contrast ratio
 * of 4.5.
 */
import { alpha, decomposeColor, getContrastRatio, recomposeColor } from '@mui/material/styles';
import { buildWarmHouseTheme } from '@/core/router/theme';
import { AUTHOR_TONES } from '@/core/router/warm-house-palette';
import { AVATAR_TINT, bubbleColours } from './message-bubble';

/** A colour that may be half transparent, laid over an opaque ground. */
function over(colour: string, ground: string): string {
  const top = decomposeColor(colour);
  const under = decomposeColor(ground);
  // An opaque colour has no fourth channel and counts as fully covering; the ground's own alpha is
  // ignored.
  const a = top.values[3] ?? 1;
  // A channel of 255 at alpha 0.6 over 100 gives 153 + 40 = 193.
  const mixed = [0, 1, 2].map((i) => Math.round(top.values[i]! * a + under.values[i]! * (1 - a)));
  return recomposeColor({ type: 'rgb', values: mixed as [number, number, number] });
}

describe('bubble text contrast', () => {
  describe.each(['light', 'dark'] as const)('in the %s theme', (brightness) => {
    const vars = bubbleColours(buildWarmHouseTheme(brightness)) as Record<string, string>;
    const own = vars['--bubble-own']!;
    const other = vars['--bubble-other']!;
    const page = vars['--bubble-page']!;
    const cases: (readonly [string, string, string])[] = [
      ...AUTHOR_TONES[brightness].map((tone, i) => [`sender name in author tone ${i}`, tone, other] as const),
      // the initials beside the bubble stand on a tint of their own tone over the page
      ...AUTHOR_TONES[brightness].map(
        (tone, i) =>
          [`avatar initials in author tone ${i}`, tone, over(alpha(tone, AVATAR_TINT), page)] as const,
      ),
      ['own message text', vars['--bubble-on-own']!, own],
      ['own message time', vars['--bubble-meta-own']!, own],
      ['other message text', vars['--bubble-on-other']!, other],
      ['other message time', vars['--bubble-meta-other']!, other],
    ];
    it.each(cases)('%s reaches 4.5:1 on its bubble', (_case, text, ground) => {
      // The ratio is worked out from the colour channels without alpha, so the text is flattened
      // onto its ground first.
      expect(getContrastRatio(over(text, ground), ground)).toBeGreaterThanOrEqual(4.5);
    });
  });
});
