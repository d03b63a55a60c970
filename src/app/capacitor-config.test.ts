import { afterEach, describe, expect, it, vi } from 'vitest';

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
    expect(config.android?.webContentsDebuggingEnabled).toBeUndefined();
    expect(config.loggingBehavior).toBe('none');
    expect(config.server).toMatchObject({ cleartext: false, androidScheme: 'https' });
  });

  it('the development flavour asks for them', async () => {
    const config = await configWith('dev');
    expect(config.android?.webContentsDebuggingEnabled).toBe(true);
    expect(config.loggingBehavior).toBe('debug');
  });
});
