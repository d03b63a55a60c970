import { getContrastRatio } from '@mui/material/styles';
import { buildWarmHouseTheme } from '@/core/router/theme';
import { legalLinkColor } from './sign-in-page';

describe('text links', () => {
  it.each(['light', 'dark'] as const)('reach 4.5:1 on the %s theme’s surfaces', (brightness) => {
    const theme = buildWarmHouseTheme(brightness);
    const surfaces = [theme.palette.background.default, theme.palette.background.paper];
    // the legal links of the sign-in screens, and every other link (the theme's primary)
    for (const link of [legalLinkColor(theme), theme.palette.primary.main]) {
      for (const surface of surfaces) expect(getContrastRatio(link, surface)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
