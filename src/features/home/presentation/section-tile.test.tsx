/*
 * Renders one badged tile per theme mode and badge kind and measures the contrast between the
 * badge's computed text colour and fill.
 */
import { getContrastRatio, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { buildWarmHouseTheme } from '@/core/router/theme';
import { SectionTile } from './section-tile';
import type { TileData } from './home-rules';

describe('section tile badge', () => {
  // Two modes times two flags give four cases; the middle word only fills the test title.
  const cases = (['light', 'dark'] as const).flatMap((mode) =>
    [false, true].map((muted) => [mode, muted ? 'muted' : 'alerting', muted] as const),
  );
  it.each(cases)('%s theme: the %s badge number reads at 4.5:1 on its fill', (mode, _what, muted) => {
    const tile: TileData = {
      icon: 'members',
      label: 'Члены',
      route: '/members',
      badge: 7,
      mutedBadge: muted,
    };
    render(
      <ThemeProvider theme={buildWarmHouseTheme(mode)}>
        <SectionTile tile={tile} onOpen={() => {}} />
      </ThemeProvider>,
    );
    // getByText finds an aria-hidden element too, and the span it returns carries both colours
    // inline.
    const style = getComputedStyle(screen.getByText('7'));
    expect(getContrastRatio(style.color, style.backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });
});
