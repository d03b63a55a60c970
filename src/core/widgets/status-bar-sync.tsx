import { useAtomValue } from 'jotai';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { AppNavigator } from '@/core/router/app-navigator';
import { log } from '@/core/utils/logger';
import { statusBarProvider } from '@/platform/status-bar';
import type { StatusBarIcons } from '@/platform/status-bar/status-bar';
import { brandedScreens, statusBarIconsFor } from './branded-status-bar';

/** Keeps the system status bar's icons readable over whatever is shown on top. */
export function StatusBarSync({ navigator, dark }: { navigator: AppNavigator; dark: boolean }) {
  const statusBar = useAtomValue(statusBarProvider);
  // either change (a screen pushed or popped, a bar mounted) can change what is on top
  useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const brandedOnTop = useSyncExternalStore(brandedScreens.subscribe, () =>
    brandedScreens.has(navigator.topOwner()),
  );
  const icons = statusBarIconsFor(brandedOnTop, dark);
  const applied = useRef<StatusBarIcons | undefined>(undefined);
  useEffect(() => {
    if (applied.current === icons) return;
    applied.current = icons;
    statusBar.setIcons(icons).catch((error: unknown) => {
      applied.current = undefined;
      log('[ui] status bar style failed: ', error);
    });
  }, [icons, statusBar]);
  return null;
}
