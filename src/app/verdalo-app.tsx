import { CssBaseline, useMediaQuery, type Theme } from '@mui/material';
// the themes are plain ones (no CSS variables): the view toolkit's own provider would bring its
// CSS-variables provider into the start-up code as well
import { ThemeProvider } from '@mui/system';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useState, useSyncExternalStore, type ComponentType } from 'react';
import { envProvider } from '@/core/config/env-config';
import type { AppNavigator } from '@/core/router/app-navigator';
import { NavigatorContext } from '@/core/router/navigator-context';
import { RouteStackView } from '@/core/router/route-stack-view';
import { ensureRouter } from '@/core/router/app-router';
import { buildWarmHouseTheme } from '@/core/router/theme';
import { AppTextScaleClamp, textScaleCorrection, useDeviceTextScale } from '@/core/settings/app-text-scale';
import { themeModeProvider } from '@/core/settings/theme-mode-controller';
import { SnackBarHost } from '@/core/widgets/snack-bar';
import { snackBarProvider } from '@/core/widgets/snack-bar-controller';
import { useSystemTextZoom } from '@/core/settings/system-text-zoom';
import { BiometryGate } from '@/features/auth/presentation/biometry-gate';
import { DebugBanner } from './debug-banner';

/**
 * The root view: the device-lock gate over the router view with the light and dark themes, the
 * stored theme mode and the clamped text scale; the push set-up beside it once loaded.
 */
export function VerdaloApp({ readDeviceTextScale }: { readDeviceTextScale?: () => number } = {}) {
  const store = useStore();
  const [navigator] = useState(() => ensureRouter(store));
  const after = useAfterStart(navigator);
  return (
    <>
      {after ? <after.PushInitializer /> : null}
      <BiometryGate>
        <AppRouterView navigator={navigator} after={after} readDeviceTextScale={readDeviceTextScale} />
      </BiometryGate>
    </>
  );
}

function AppRouterView({
  navigator,
  after,
  readDeviceTextScale,
}: {
  navigator: AppNavigator;
  after: AfterStart | undefined;
  readDeviceTextScale?: () => number;
}) {
  const env = useAtomValue(envProvider);
  const themeMode = useAtomValue(themeModeProvider);
  const mode = useSyncExternalStore(themeMode.subscribe, themeMode.getSnapshot);
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const deviceScale = useDeviceTextScale(readDeviceTextScale);
  const correction = textScaleCorrection(deviceScale);
  const brightness = mode === 'dark' || (mode === 'system' && prefersDark) ? 'dark' : 'light';
  const modal = after?.withModalTransitions;
  // both themes exist for the run; each is built when first shown
  const theme = useMemo(() => {
    const built = buildWarmHouseTheme(brightness, correction);
    return modal ? modal(built) : built;
  }, [brightness, correction, modal]);

  useEffect(() => {
    document.title = env.appTitle;
  }, [env.appTitle]);
  useSystemTextZoom();

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {after ? <after.StatusBarSync navigator={navigator} dark={brightness === 'dark'} /> : null}
      {env.flavor !== 'prod' ? <DebugBanner /> : null}
      <AppTextScaleClamp deviceScale={deviceScale}>
        <NavigatorContext.Provider value={navigator}>
          <RouteStackView />
          {/* above every route: system Back answers the consent screen first */}
          {after ? <after.ConsentGateHost /> : null}
        </NavigatorContext.Provider>
        <SnackBarHost />
      </AppTextScaleClamp>
    </ThemeProvider>
  );
}

interface AfterStart {
  /** Dialogs, sheets and menus that close on system Back, answered as a change of the theme. */
  readonly withModalTransitions: (theme: Theme) => Theme;
  /** The consent screen's host; a request made before it loaded is shown once it is there. */
  readonly ConsentGateHost: ComponentType;
  readonly PushInitializer: ComponentType;
  /** Keeps the system status bar's icons readable over what is on top. */
  readonly StatusBarSync: ComponentType<{ navigator: AppNavigator; dark: boolean }>;
}

/**
 * What the first screen needs none of, loaded right after the start: the overlays' link to the
 * navigation (system Back closes them, the snack bar's message follows the user's moves), the
 * device's Back key, the status bar's icons, the consent screen's host and the push set-up.
 */
function useAfterStart(navigator: AppNavigator): AfterStart | undefined {
  const store = useStore();
  const [after, setAfter] = useState<AfterStart>();
  useEffect(() => {
    let off: (() => void) | undefined;
    let live = true;
    void Promise.all([
      import('@/core/router/modal-back'),
      import('@/core/widgets/snack-bar-follow'),
      import('@/features/consent/presentation/consent-gate-host'),
      import('@/features/notifications/services/push-initializer'),
      import('@/core/router/android-back-button'),
      import('@/core/widgets/status-bar-sync'),
    ]).then(
      ([back, follow, consent, push, backButton, statusBar]) => {
        if (!live) return;
        const offFollow = follow.followNavigation(store.get(snackBarProvider), navigator);
        const offBackButton = backButton.listenToBackButton(navigator);
        off = () => {
          offFollow();
          offBackButton();
        };
        setAfter({
          withModalTransitions: back.withModalTransitions,
          ConsentGateHost: consent.ConsentGateHost,
          PushInitializer: push.PushInitializer,
          StatusBarSync: statusBar.StatusBarSync,
        });
      },
      () => undefined,
    );
    return () => {
      live = false;
      off?.();
    };
  }, [navigator, store]);
  return after;
}
