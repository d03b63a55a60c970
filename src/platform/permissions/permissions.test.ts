/*
 * Checks how plugin states become statuses, first directly and then through the Capacitor
 * permissions with two mocked plugins, one that may still be asked and one refused for good.
 */
import { describe, expect, it, vi } from 'vitest';
import { capacitorRuntimePermissions } from './capacitor';
import { statusOfPluginState } from './permissions';

describe('runtime permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    [undefined, 'denied'],
  ])('the plugin state %j is %s', (state, status) => {
    expect(statusOfPluginState(state)).toBe(status);
  });

  it('asks the device only while the user may still be asked', async () => {
    const microphone = {
      checkPermissions: vi.fn(async () => ({ recordAudio: 'prompt' })),
      requestPermissions: vi.fn(async () => ({ recordAudio: 'granted' })),
    };
    // The plugin's 'denied' becomes 'permanentlyDenied', so the request ends after its check and
    // the 'granted' prepared here is not reached.
    const notifications = {
      checkPermissions: vi.fn(async () => ({ display: 'denied' })),
      requestPermissions: vi.fn(async () => ({ display: 'granted' })),
    };
    const permissions = capacitorRuntimePermissions(microphone, notifications);
    expect(await permissions.status('microphone')).toBe('denied');
    expect(await permissions.request('microphone')).toBe('granted');
    expect(await permissions.request('notifications')).toBe('permanentlyDenied');
    // `status` only checks; `request` checks again, maps 'prompt' to 'denied' and then asks, which
    // makes the single call.
    expect(microphone.requestPermissions).toHaveBeenCalledTimes(1);
    expect(notifications.requestPermissions).not.toHaveBeenCalled();
  });
});
