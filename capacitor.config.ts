import type { CapacitorConfig } from '@capacitor/cli';
import packageJson from './package.json' with { type: 'json' };

// The same flavour setting as the web build (`VITE_APP_FLAVOR`): only a development build asks
// for WebView debugging and verbose native logs. Anything else, an unset setting included,
// leaves debugging to the Android build type (off in a release build) and keeps logs off.
const development = process.env.VITE_APP_FLAVOR === 'dev';

/** The drawable res/drawable/ic_stat_notification.xml of the Android project. */
export const NOTIFICATION_ICON = 'ic_stat_notification';

const config: CapacitorConfig = {
  appId: 'ru.verdalo.app',
  appName: 'Вердало',
  webDir: 'dist',
  loggingBehavior: development ? 'debug' : 'none',
  android: {
    allowMixedContent: false,
    ...(development ? { webContentsDebuggingEnabled: true } : {}),
    // Map tile servers ask clients to identify themselves: the app's name and installed version.
    appendUserAgent: `Verdalo/${packageJson.version} (Android)`,
  },
  server: { androidScheme: 'https', cleartext: false },
  plugins: {
    // the status-bar icon: a white-on-transparent drawable (the plugin looks among drawables only)
    LocalNotifications: { smallIcon: NOTIFICATION_ICON },
  },
};

export default config;
