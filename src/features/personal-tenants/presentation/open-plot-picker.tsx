import type { AppNavigator } from '@/core/router/app-navigator';
import type { GeoPoint } from './plot-point';

/** Shows the plot picker as a page above every route; answers the confirmed point, none on Back. */
export async function openPlotPicker(
  navigator: AppNavigator,
  initial?: GeoPoint,
): Promise<GeoPoint | undefined> {
  const { PersonalPlotPickerScreen } = await import('./personal-plot-picker-screen');
  return navigator.pushPage<GeoPoint>(<PersonalPlotPickerScreen initial={initial} />);
}
