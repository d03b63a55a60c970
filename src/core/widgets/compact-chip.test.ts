/*
 * Guards the legibility of the application's colours by computing contrast ratios for pairs of a
 * drawn colour and the ground under it. Pairs are built from the real themes and tone tables for
 * both light and dark mode, then fed to parameterised tests. Grounds that are see-through or
 * tinted are first flattened to an opaque colour by the two helpers at the end, since the contrast
 * function takes no account of alpha.
 */
import { decomposeColor, getContrastRatio } from '@mui/material/styles';
import { FEATURE_TONES, HUES, METER_TONES, PICTURE_PLACEHOLDER_TONES } from '@/core/router/feature-tones';
import { MAP_TONES } from '@/core/router/map-tones';
import { buildWarmHouseTheme, LOCK_COVER_TONES } from '@/core/router/theme';
import { CHIP_TONES, type ChipTone } from './compact-chip';

describe('compact chip tones', () => {
  // One case for each mode, tone and surface. The tones are read from the table's keys, so a tone
  // added there is tested without a change here.
  const cases = (['light', 'dark'] as const).flatMap((mode) => {
    const theme = buildWarmHouseTheme(mode);
    return (Object.keys(CHIP_TONES[mode]) as ChipTone[]).flatMap((tone) =>
      [theme.palette.background.default, theme.palette.background.paper].map(
        (surface) => [mode, tone, surface] as const,
      ),
    );
  });
  it.each(cases)('%s theme: the %s label reads at 4.5:1 on %s', (mode, tone, surface) => {
    expect(getContrastRatio(CHIP_TONES[mode][tone], surface)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('theme status tones', () => {
  // each pair: a text colour and what it lies on, in both themes
  const cases = (['light', 'dark'] as const).flatMap((mode) => {
    const { palette } = buildWarmHouseTheme(mode);
    // The order matters: the tint cases below take `surfaces[1]`, the paper colour, as the ground
    // under the tint.
    const surfaces = [palette.background.default, palette.background.paper];
    // The contrast ratio is the same whichever colour comes first, so a fill and its text may
    // stand in either order. Status tints use the helper's default share of 0.14, chips pass 0.12.
    return [
      ...(['success', 'warning', 'error'] as const).flatMap((tone) => [
        ...surfaces.map((surface) => [mode, `${tone} text`, palette[tone].main, surface] as const),
        [
          mode,
          `${tone} text on its tint`,
          palette[tone].main,
          tintOver(palette[tone].main, surfaces[1]!),
        ] as const,
        [mode, `text on a ${tone} fill`, palette[tone].contrastText, palette[tone].main] as const,
      ]),
      [mode, 'text on a grey fill', palette.background.paper, palette.text.secondary] as const,
      [mode, 'text on the primary card', palette.primary.contrastText, palette.primary.main] as const,
      [mode, 'a button on the primary card', palette.primary.main, palette.background.paper] as const,
      [mode, 'initials on a plain avatar', palette.secondary.contrastText, palette.secondary.main] as const,
      ...(['grey', 'green', 'amber'] as const).map(
        (tone) =>
          [
            mode,
            `${tone} chip on its tint`,
            CHIP_TONES[mode][tone],
            tintOver(CHIP_TONES[mode][tone], surfaces[1]!, 0.12),
          ] as const,
      ),
    ];
  });
  // The first two values serve the test's title; the last two are what is measured.
  it.each(cases)('%s theme: %s reads at 4.5:1', (_mode, _what, text, under) => {
    expect(getContrastRatio(text, under)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('screen tones', () => {
  // each row: what is drawn, its colour, what it lies on (a see-through colour laid over the
  // surface first) and the ratio it needs: 4.5 for text, 3 for icons and marks
  const cases = (['light', 'dark'] as const).flatMap((mode) => {
    const { palette } = buildWarmHouseTheme(mode);
    const tones = FEATURE_TONES[mode];
    const { diagnosis, frost } = tones;
    const surfaces = [
      ['the background', palette.background.default],
      ['a card', palette.background.paper],
    ] as const;
    // Every row is built once over the background and once over a card, because a see-through box
    // takes on a different colour on each.
    return surfaces.flatMap(([where, surface]) => {
      // Flattens a box's colour onto the current surface, so that text is measured against what is
      // seen.
      const on = (ground: string) => layOver(ground, surface);
      const rows = [
        ...(['healthy', 'diagnosis', 'ai'] as const).flatMap((box) => [
          [mode, `the ${box} box's accent`, diagnosis[box].accent, on(diagnosis[box].bg), 4.5] as const,
          [mode, `text in the ${box} box`, diagnosis.body, on(diagnosis[box].bg), 4.5] as const,
        ]),
        [mode, 'the not-confident note', diagnosis.unsure.text, on(diagnosis.unsure.bg), 4.5] as const,
        ...(['excellent', 'good', 'other'] as const).map(
          (tone) =>
            [
              mode,
              `the ${tone} crop class's mark and label on its tint`,
              tones.cropClass[tone].text,
              tintOver(tones.cropClass[tone].fill, surface, 0.15),
              4.5,
            ] as const,
        ),
        [mode, 'a frosty day chip', frost.chipText, on(frost.chipBg), 4.5] as const,
        [mode, 'text in the frost notice', palette.text.primary, on(frost.noticeBg), 4.5] as const,
        [mode, 'the frost icon', frost.accent, surface, 3] as const,
        [mode, 'the meters report link', tones.reportLink, surface, 4.5] as const,
      ];
      // The surface's name joins the label, so a failing title tells which of the two grounds fell
      // short.
      return rows.map(
        ([m, what, colour, under, ratio]) => [m, `${what} on ${where}`, colour, under, ratio] as const,
      );
    });
  });
  // the same in both themes: filled boxes and what is drawn on the brand green
  const fixed = [
    ...(['contract', 'confirmed', 'plain'] as const).map(
      (box) =>
        ['both', `text in the meters ${box} box`, METER_TONES[box].text, METER_TONES[box].bg, 4.5] as const,
    ),
    [
      'both',
      'the broken picture icon',
      PICTURE_PLACEHOLDER_TONES.icon,
      PICTURE_PLACEHOLDER_TONES.bg,
      3,
    ] as const,
    ['both', 'the lock cover text', LOCK_COVER_TONES.text, LOCK_COVER_TONES.background, 4.5] as const,
    ['both', 'a label on the brand bar', HUES.onBrand, HUES.brandGreen, 4.5] as const,
    [
      'both',
      'a tab not chosen on the brand bar',
      layOver(HUES.onBrandMuted, HUES.brandGreen),
      HUES.brandGreen,
      4.5,
    ] as const,
    ['both', "the own plot's letter", MAP_TONES.onMyPlot, MAP_TONES.myPlot, 4.5] as const,
  ];
  // The fixed rows have the same five places as the themed ones, with "both" where the mode
  // stands, so one test body serves them all. The last value is the ratio that row must reach.
  it.each([...cases, ...fixed])('%s theme: %s reads at its ratio', (_mode, _what, colour, under, ratio) => {
    expect(getContrastRatio(colour, under)).toBeGreaterThanOrEqual(ratio);
  });
});

/** The colour of `colour`, see-through by its own alpha, laid over the opaque `surface`. */
function layOver(colour: string, surface: string): string {
  // An opaque colour has no fourth value; its share is then 1 and the surface drops out of the
  // mix, leaving the colour itself.
  const { values } = decomposeColor(colour);
  return tintOver(colour, surface, values[3] ?? 1);
}

/** The colour of a faint layer of `tone` over `surface`. */
function tintOver(tone: string, surface: string, amount = 0.14): string {
  // Both colours must decompose to red, green and blue, as hex and rgb notations do; hsl values
  // would be mixed as if they were channels.
  const [t, s] = [decomposeColor(tone).values, decomposeColor(surface).values];
  // Each channel is a weighted mean, rounded. A tone channel of 0 over a surface channel of 255 at
  // 0.14 gives 255 × 0.86 = 219.3, so 219. The surface's own alpha is ignored, which is why it has
  // to be opaque.
  return `rgb(${[0, 1, 2].map((i) => Math.round(t[i]! * amount + s[i]! * (1 - amount))).join(', ')})`;
}
