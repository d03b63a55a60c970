import { decomposeColor, getContrastRatio } from '@mui/material/styles';
import { buildWarmHouseTheme } from '@/core/router/theme';
import { CHIP_TONES, type ChipTone } from './compact-chip';

describe('compact chip tones', () => {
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
    const surfaces = [palette.background.default, palette.background.paper];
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
  it.each(cases)('%s theme: %s reads at 4.5:1', (_mode, _what, text, under) => {
    expect(getContrastRatio(text, under)).toBeGreaterThanOrEqual(4.5);
  });
});

/** The colour of a faint layer of `tone` over `surface`. */
function tintOver(tone: string, surface: string, amount = 0.14): string {
  const [t, s] = [decomposeColor(tone).values, decomposeColor(surface).values];
  return `rgb(${[0, 1, 2].map((i) => Math.round(t[i]! * amount + s[i]! * (1 - amount))).join(', ')})`;
}
