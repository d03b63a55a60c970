/*
 * Adapts the plugin's `{ value }` objects to the plain factors of `TextZoom`, in both directions.
 */
import { TextZoom as TextZoomPlugin } from '@capacitor/text-zoom';
import type { TextZoom } from './text-zoom';

type Plugin = Pick<typeof TextZoomPlugin, 'getPreferred' | 'set'>;

/** The web view's text zoom through @capacitor/text-zoom 8 (values as decimals, 1 = 100 %). */
export function capacitorTextZoom(plugin: Plugin = TextZoomPlugin): TextZoom {
  return {
    async getPreferred() {
      const { value } = await plugin.getPreferred();
      // Zero, negative, NaN and infinite values become undefined, the answer for an unknown size.
      return Number.isFinite(value) && value > 0 ? value : undefined;
    },
    set: (factor) => plugin.set({ value: factor }),
  } satisfies TextZoom;
}
