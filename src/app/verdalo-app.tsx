import { CssBaseline, ThemeProvider, useMediaQuery, type Theme } from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { envProvider } from '@/core/config/env-config';
import { listenToBackButton } from '@/core/router/android-back-button';
import type { AppNavigator } from '@/core/router/app-navigator';
import { NavigatorContext } from '@/core/router/navigator-context';
import { RouteStackView } from '@/core/router/route-stack-view';
import { ensureRouter } from '@/core/router/app-router';
import { buildWarmHouseTheme } from '@/core/router/theme';
import { AppTextScaleClamp, textScaleCorrection, useDeviceTextScale } from '@/core/settings/app-text-scale';
import { themeModeProvider } from '@/core/settings/theme-mode-controller';
import { SnackBarHost } from '@/core/widgets/snack-bar';
import { snackBarProvider } from '@/core/widgets/snack-bar-controller';
import { StatusBarSync } from '@/core/widgets/status-bar-sync';
import { useSystemTextZoom } from '@/core/settings/system-text-zoom';
import { BiometryGate } from '@/features/auth/presentation/biometry-gate';
import { ConsentGateHost } from '@/features/consent/presentation/consent-gate-host';
import { PushInitializer } from '@/features/notifications/services/push-initializer';
import { DebugBanner } from './debug-banner';

/**
 * The root view: the push set-up over the device-lock gate over the router view with the
 * light and dark themes, the stored theme mode and the clamped text scale.
 */
export function VerdaloApp({ readDeviceTextScale }: { readDeviceTextScale?: () => number } = {}) {
  const store = useStore();
  const [navigator] = useState(() => ensureRouter(store));
  return (
    <PushInitializer>
      <BiometryGate>
        <AppRouterView navigator={navigator} readDeviceTextScale={readDeviceTextScale} />
      </BiometryGate>
    </PushInitializer>
  );
}

function AppRouterView({
  navigator,
  readDeviceTextScale,
}: {
  navigator: AppNavigator;
  readDeviceTextScale?: () => number;
}) {
  const env = useAtomValue(envProvider);
  const themeMode = useAtomValue(themeModeProvider);
  const mode = useSyncExternalStore(themeMode.subscribe, themeMode.getSnapshot);
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const deviceScale = useDeviceTextScale(readDeviceTextScale);
  const correction = textScaleCorrection(deviceScale);
  const brightness = mode === 'dark' || (mode === 'system' && prefersDark) ? 'dark' : 'light';
  const modal = useAfterStart(navigator);
  // both themes exist for the run; each is built when first shown
  const theme = useMemo(() => {
    const built = buildWarmHouseTheme(brightness, correction);
    return modal ? modal(built) : built;
  }, [brightness, correction, modal]);

  useEffect(() => {
    document.title = env.appTitle;
  }, [env.appTitle]);
  useEffect(() => listenToBackButton(navigator), [navigator]);
  useSystemTextZoom();

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <StatusBarSync navigator={navigator} dark={brightness === 'dark'} />
      {env.flavor !== 'prod' ? <DebugBanner /> : null}
      <AppTextScaleClamp deviceScale={deviceScale}>
        <NavigatorContext.Provider value={navigator}>
          <RouteStackView />
          {/* above every route: system Back answers the consent screen first */}
          <ConsentGateHost />
        </NavigatorContext.Provider>
        <SnackBarHost />
      </AppTextScaleClamp>
    </ThemeProvider>
  );
}

/**
 * What joins the overlays to the navigation, loaded right after the start (the first screen
 * needs none of it): dialogs, sheets and menus that close on system Back (answered as a change
 * of the theme), and the snack bar's message following the user's moves.
 */
function useAfterStart(navigator: AppNavigator): ((theme: Theme) => Theme) | undefined {
  const store = useStore();
  const [modal, setModal] = useState<{ add: (theme: Theme) => Theme }>();
  useEffect(() => {
    let off: (() => void) | undefined;
    let live = true;
    void Promise.all([import('@/core/router/modal-back'), import('@/core/widgets/snack-bar-follow')]).then(
      ([back, follow]) => {
        if (!live) return;
        off = follow.followNavigation(store.get(snackBarProvider), navigator);
        setModal({ add: back.withModalTransitions });
      },
      () => undefined,
    );
    return () => {
      live = false;
      off?.();
    };
  }, [navigator, store]);
  return modal?.add;
}
