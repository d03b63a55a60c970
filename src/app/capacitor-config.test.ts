/*
 * Loads the Capacitor settings anew under different values of VITE_APP_FLAVOR and checks what each
 * flavour switches on. The second suite follows one icon name from those settings to the drawable,
 * the notification service and the manifest, which must all agree. Environment stubs are undone
 * after each test.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalNotificationsService } from '@/features/notifications/services/local-notifications-service';
import { FakeLocalNotifications } from '@/platform/local-notifications/fake';

/**
 * The order matters: the module cache is cleared and the variable set before the import, since a
 * cached module would keep the settings of an earlier flavour.
 */
async function configWith(flavor: string | undefined) {
  vi.resetModules();
  if (flavor === undefined) vi.stubEnv('VITE_APP_FLAVOR', undefined as unknown as string);
  else vi.stubEnv('VITE_APP_FLAVOR', flavor);
  return (await import('../../capacitor.config')).default;
}

afterEach(() => vi.unstubAllEnvs());

describe('the device build settings', () => {
  it.each([
    ['an unset flavour', undefined],
    ['the production flavour', 'prod'],
    ['an unknown flavour', 'staging'],
  ])('%s never turns WebView debugging or native logs on', async (_c, flavor) => {
    const config = await configWith(flavor);
    // Undefined and not false: with the setting absent, Capacitor itself decides by the kind of
    // native build.
    expect(config.android?.webContentsDebuggingEnabled).toBeUndefined();
    expect(config.loggingBehavior).toBe('none');
    expect(config.server).toMatchObject({ cleartext: false, androidScheme: 'https' });
  });

  it('names the installed version in the WebView’s user agent', async () => {
    const { version } = JSON.parse(readFileSync(join(__dirname, '..', '..', 'package.json'), 'utf8')) as {
      version: string;
    };
    // With version 1.4.2 in package.json the suffix ends in "/1.4.2 (Android)".
    expect((await configWith(undefined)).android?.appendUserAgent).toBe(`Verdalo/${version} (Android)`);
  });

  it('the development flavour asks for them', async () => {
    const config = await configWith('dev');
    expect(config.android?.webContentsDebuggingEnabled).toBe(true);
    expect(config.loggingBehavior).toBe('debug');
  });
});

describe('the status-bar icon of notifications', () => {
  const res = join(__dirname, '..', '..', 'android', 'app', 'src', 'main', 'res');

  it('is a white-on-transparent drawable, named in the plugin settings, the app and the push settings', async () => {
    const config = await configWith(undefined);
    const icon = (config.plugins?.LocalNotifications as { smallIcon?: string } | undefined)?.smallIcon;
    // the plugin looks the name up among the drawables only: a bare drawable name, no "@mipmap/…"
    expect(icon).toMatch(/^[a-z][a-z0-9_]*$/);
    const file = join(res, 'drawable', `${icon}.xml`);
    expect(existsSync(file)).toBe(true);
    const drawable = readFileSync(file, 'utf8');
    // Only an XML header and one comment may come before the `<vector>` root.
    expect(drawable).toMatch(/^<\?xml[^>]*>\s*(<!--[\s\S]*?-->\s*)?<vector /);
    const colours = [...drawable.matchAll(/android:(?:fill|stroke)Color="([^"]+)"/g)].map((m) => m[1]);
    // Without at least one colour the loop below would check nothing and pass.
    expect(colours.length).toBeGreaterThan(0);
    for (const colour of colours) expect(colour).toMatch(/^#(FF)?FFFFFF$/i);
    // These would change the drawn result without showing up in the colours checked above.
    expect(drawable).not.toMatch(/android:(tint|alpha)=|<(bitmap|gradient)/);

    const facility = new FakeLocalNotifications();
    // The fake keeps the options it was started with, which shows the icon name the service really
    // passes on.
    await LocalNotificationsService.initializePlugin(facility);
    expect(facility.initializeOptions?.androidDefaultIcon).toBe(icon);

    const manifest = readFileSync(join(res, '..', 'AndroidManifest.xml'), 'utf8');
    // Firebase shows background notifications by itself and takes their icon from this entry, not
    // from the plugin settings.
    expect(manifest).toMatch(
      new RegExp(
        `<meta-data\\s+android:name="com\\.google\\.firebase\\.messaging\\.default_notification_icon"\\s+android:resource="@drawable/${icon}"`,
      ),
    );
  });
});
