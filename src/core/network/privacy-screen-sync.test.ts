/*
 * Checks that reports of the protection switch reach the screen setting once per change and again
 * after a failure, with `AuthStorage` as the source of the reports in the first test and direct
 * calls in the second. The last test drives the Capacitor implementation with a mocked plugin.
 */
import { FakePrivacyScreen } from '@/platform/privacy-screen/fake';
import { capacitorPrivacyScreen } from '@/platform/privacy-screen/capacitor';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { AuthStorage } from './auth-storage';
import { PrivacyScreenSync } from './privacy-screen-sync';

/**
 * `protectionSeen` returns no promise. A zero timeout fires after the pending microtasks, so the
 * handlers of its `setEnabled` call have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the app switcher snapshot follows device protection', () => {
  it('blank while protection is on, shown again once it is off, each change told once', async () => {
    const screen = new FakePrivacyScreen();
    const sync = new PrivacyScreenSync(screen);
    const storage = new AuthStorage(new MemorySecureKeyStore(), Date.now, (on) => sync.protectionSeen(on));
    await storage.isBiometryEnabled();
    await storage.setBiometryEnabled(true);
    await storage.isBiometryEnabled();
    await storage.setBiometryEnabled(false);
    await settle();
    // Four operations, three calls: the first `false` differs from the initial undefined, and the
    // read after switching on repeats `true` and is dropped.
    expect(screen.calls).toEqual([false, true, false]);
  });

  it('a failed switch is tried again the next time the protection is seen', async () => {
    const screen = new FakePrivacyScreen();
    const sync = new PrivacyScreenSync(screen);
    screen.failure = new Error('not implemented');
    sync.protectionSeen(true);
    // The rejection must clear `_applied` first; otherwise the second `true` would equal it and be
    // skipped.
    await settle();
    screen.failure = undefined;
    sync.protectionSeen(true);
    await settle();
    expect(screen.calls).toEqual([true]);
  });

  it('on the device the plugin blanks the snapshot with the launch surface', async () => {
    const plugin = {
      enable: vi.fn(async () => ({ success: true })),
      disable: vi.fn(async () => ({ success: true })),
    };
    const screen = capacitorPrivacyScreen(plugin);
    await screen.setEnabled(true);
    await screen.setEnabled(false);
    expect(plugin.enable).toHaveBeenCalledWith({ android: { privacyModeOnActivityHidden: 'splash' } });
    expect(plugin.disable).toHaveBeenCalledTimes(1);
  });
});
