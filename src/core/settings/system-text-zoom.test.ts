/*
 * Checks which factor reaches the web view for a given system text size. The fake zoom records
 * what is set; the plugin-backed zoom is driven by small hand-made plugin objects.
 */
import { FakeTextZoom } from '@/platform/text-zoom/fake';
import { capacitorTextZoom } from '@/platform/text-zoom/capacitor';
import { applySystemTextZoom } from './system-text-zoom';

describe('the web view text zoom on the device', () => {
  it.each([
    [0.5, 0.85],
    [0.85, 0.85],
    [1, 1],
    [1.15, 1.15],
    [1.3, 1.3],
    [2, 1.3],
  ])('a system size of %s is applied as %s', async (preferred, applied) => {
    const zoom = new FakeTextZoom(preferred);
    expect(await applySystemTextZoom(zoom)).toBe(applied);
    expect(zoom.applied).toEqual([applied]);
  });

  it('where the platform names no size (a browser) nothing is set', async () => {
    const zoom = new FakeTextZoom();
    zoom.preferred = undefined;
    expect(await applySystemTextZoom(zoom)).toBeUndefined();
    // No size must mean no call at all, not a call with 1.
    expect(zoom.applied).toEqual([]);
  });

  // Unusable answers end in the adapter as undefined; passed on, `clampTextScale` would turn them
  // into 1 and that would be set.
  it.each([[0], [-1], [Number.NaN]])('the plugin answering %s counts as no size', async (value) => {
    const zoom = capacitorTextZoom({ getPreferred: async () => ({ value }), set: async () => undefined });
    expect(await zoom.getPreferred()).toBeUndefined();
  });

  it('the plugin gets the factor as a decimal', async () => {
    const set = vi.fn(async () => undefined);
    const zoom = capacitorTextZoom({ getPreferred: async () => ({ value: 1.6 }), set });
    await applySystemTextZoom(zoom);
    // 1.6 is cut to the upper limit and sent as 1.3, not as a percentage.
    expect(set).toHaveBeenCalledWith({ value: 1.3 });
  });
});
