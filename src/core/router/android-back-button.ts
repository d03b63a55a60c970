import { isNativePlatform } from '@/platform/native-platform';
import type { AppNavigator } from './app-navigator';

/**
 * The system Back key is the navigator's Back: the top page or screen may answer it itself,
 * otherwise it is popped; with nothing left to pop the application closes, as on any Android
 * screen. Only on the device; answers the unsubscribe.
 */
export function listenToBackButton(navigator: Pick<AppNavigator, 'userBack'>): () => void {
  if (!isNativePlatform()) return () => {};
  let stopped = false;
  let remove: (() => void) | undefined;
  void import('@capacitor/app').then(async ({ App }) => {
    const handle = await App.addListener('backButton', () => {
      if (!navigator.userBack()) void App.exitApp();
    });
    if (stopped) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    stopped = true;
    remove?.();
  };
}
