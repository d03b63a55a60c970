import type { TextZoom } from './text-zoom';

/**
 * A browser applies its own font-size setting to the page's rem sizes; the page corrects for it
 * itself, so there is no separate zoom to read or set.
 */
export function browserTextZoom(): TextZoom {
  return { getPreferred: async () => undefined, set: async () => undefined } satisfies TextZoom;
}
