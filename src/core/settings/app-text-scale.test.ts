import { buildWarmHouseTheme } from '@/core/router/theme';
import { clampTextScale, textScaleCorrection } from './app-text-scale';

describe('text scale', () => {
  it.each([
    [2.0, 1.3],
    [1.3, 1.3],
    [1.0, 1.0],
    [0.85, 0.85],
    [0.8, 0.85],
    [Number.NaN, 1],
  ])('a device text size of %s shows text at %s', (device, shown) => {
    expect(clampTextScale(device)).toBeCloseTo(shown, 10);
  });

  // text in rem already follows the device's size: what reaches the screen is rem x device size
  it.each([
    [2.0, 16 * 1.3],
    [0.8, 16 * 0.85],
    [1.0, 16],
  ])('at a device size of %s the body text is %s px', (device, px) => {
    const theme = buildWarmHouseTheme('light', textScaleCorrection(device));
    const rem = parseFloat(String(theme.typography.body1.fontSize));
    expect(rem * 16 * device).toBeCloseTo(px, 5);
  });
});
