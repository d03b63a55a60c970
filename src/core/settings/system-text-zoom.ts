import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { log } from '@/core/utils/logger';
import { appLifecycleProvider } from '@/platform/app-lifecycle';
import { textZoomProvider } from '@/platform/text-zoom';
import type { TextZoom } from '@/platform/text-zoom/text-zoom';
import { clampTextScale } from './app-text-scale';

/**
 * Sets the web view's text zoom to the system's preferred text size within the app's limits.
 * Answers the factor applied, or undefined where the platform names no preferred size (a
 * browser, whose font-size setting the page corrects for itself).
 */
export async function applySystemTextZoom(zoom: TextZoom): Promise<number | undefined> {
  const preferred = await zoom.getPreferred();
  if (preferred === undefined) return undefined;
  const factor = clampTextScale(preferred);
  await zoom.set(factor);
  return factor;
}

/** Applies the limited system text size at start and whenever the application comes back to the front. */
export function useSystemTextZoom(): void {
  const zoom = useAtomValue(textZoomProvider);
  const lifecycle = useAtomValue(appLifecycleProvider);
  useEffect(() => {
    const apply = () =>
      void applySystemTextZoom(zoom).catch((error: unknown) => log('[ui] text zoom failed: ', error));
    apply();
    return lifecycle.addObserver((state) => {
      if (state === 'resumed') apply();
    });
  }, [zoom, lifecycle]);
}
