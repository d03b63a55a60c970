import type { CapacitorConfig } from '@capacitor/cli';

const production = process.env.NODE_ENV === 'production' || process.env.APP_FLAVOR === 'prod';

const config: CapacitorConfig = {
  appId: 'ru.verdalo.app',
  appName: 'Вердало',
  webDir: 'dist',
  loggingBehavior: production ? 'none' : 'debug',
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: !production,
    // Map tile servers ask clients to identify themselves.
    appendUserAgent: 'Verdalo/0.1 (Android)',
  },
  server: { androidScheme: 'https', cleartext: false },
};

export default config;
