import { CssBaseline, ThemeProvider, useMediaQuery } from '@mui/material';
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
  // both themes exist for the run; each is built when first shown
  const theme = useMemo(() => buildWarmHouseTheme(brightness, correction), [brightness, correction]);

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
