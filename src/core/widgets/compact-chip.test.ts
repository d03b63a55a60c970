import { getContrastRatio } from '@mui/material/styles';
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
