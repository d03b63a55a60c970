/*
 * Checks the trial that turns protection on and the reminder that suggests it, with in-memory
 * fakes for the device and the preferences and a small recording switch in place of the auth
 * storage. The trial tests compare the returned outcome with the writes the switch received, so an
 * outcome that armed protection without confirmation would fail. The reminder tests seed the
 * stored time, run `maybeShow` against a fixed clock, then read the visibility back.
 */
import { describe, expect, it } from 'vitest';
import { DeviceAuthError } from '@/platform/device-auth/device-auth';
import { FakeDeviceAuth } from '@/platform/device-auth/fake';
import { MemoryPreferencesStore } from '@/platform/preferences/fake';
import { NUDGE_LAST_SHOWN_KEY, ProtectionNudgeController, enableProtectionWithTrial } from './protection';

/**
 * The methods read `s` at call time, so a test may set `failRead` after the controller is built
 * and the next read already rejects.
 */
function protectionSwitch(on = false) {
  const s = {
    on,
    writes: [] as boolean[],
    failRead: false,
    isBiometryEnabled: async () => {
      if (s.failRead) throw new Error('key store');
      return s.on;
    },
    setBiometryEnabled: async (value: boolean) => {
      s.writes.push(value);
      s.on = value;
    },
  };
  return s;
}

describe('enableProtectionWithTrial', () => {
  it('arms protection only after a confirmed prompt', async () => {
    const device = new FakeDeviceAuth({ kinds: ['fingerprint'], deviceSupported: true });
    const storage = protectionSwitch();
    expect(await enableProtectionWithTrial(device, storage)).toEqual({ result: 'enabled' });
    expect(storage.writes).toEqual([true]);
    expect(device.prompts[0].reason).toBe('Подтвердите, чтобы включить защиту входа');
  });

  it.each([
    ['cancelled', false, { result: 'cancelled' }],
    [
      'locked out',
      new DeviceAuthError('LockedOut'),
      { result: 'error', message: 'Слишком много попыток — попробуйте через минуту' },
    ],
  ])('%s: nothing is stored', async (_name, outcome, expected) => {
    // A supported device with no enrolled biometrics is enough for the probe to pass, so both rows
    // get as far as the prompt.
    const device = new FakeDeviceAuth({ deviceSupported: true });
    // A queued `false` becomes the prompt's answer, while a queued error is thrown by it and
    // turned into text by its code.
    device.outcomes.push(outcome);
    const storage = protectionSwitch();
    expect(await enableProtectionWithTrial(device, storage)).toEqual(expected);
    expect(storage.writes).toEqual([]);
  });

  it('a device without a lock answers at once, without a prompt', async () => {
    const device = new FakeDeviceAuth();
    const storage = protectionSwitch();
    expect(await enableProtectionWithTrial(device, storage)).toEqual({
      result: 'notAvailable',
      message:
        'На телефоне не настроена блокировка экрана — сначала задайте код или PIN в настройках телефона',
    });
    // No recorded prompt proves that the probe alone decided the outcome, before `authenticate`
    // was called.
    expect(device.prompts).toEqual([]);
    expect(storage.writes).toEqual([]);
  });
});

describe('ProtectionNudgeController.maybeShow', () => {
  const HOUR = 3_600_000;
  const NOW = 1_760_000_000_000;

  function controller(
    options: { lastShownHoursAgo?: number; protectionOn?: boolean; device?: FakeDeviceAuth } = {},
  ) {
    const preferences = new MemoryPreferencesStore(
      options.lastShownHoursAgo === undefined
        ? {}
        : { [NUDGE_LAST_SHOWN_KEY]: String(NOW - options.lastShownHoursAgo * HOUR) },
    );
    const storage = protectionSwitch(options.protectionOn ?? false);
    const nudge = new ProtectionNudgeController({
      storage,
      deviceAuth: options.device ?? new FakeDeviceAuth({ kinds: ['fingerprint'], deviceSupported: true }),
      preferences,
      now: () => NOW,
    });
    return { nudge, preferences, storage };
  }

  it.each([
    ['never raised', undefined, true],
    ['raised 25 hours ago', 25, true],
    ['raised 23 hours ago', 23, false],
  ])('%s: shown %s', async (_name, hoursAgo, shown) => {
    // The limit is 86,400,000 ms: 25 hours give 90,000,000 and pass, 23 hours give 82,800,000 and
    // stop. With no stored time the last showing counts as 0, so the whole of `NOW` has elapsed.
    const { nudge, preferences } = controller({ lastShownHoursAgo: hoursAgo });
    await nudge.maybeShow();
    expect(nudge.visible).toBe(shown);
    expect(preferences.values.get(NUDGE_LAST_SHOWN_KEY)).toBe(
      shown ? String(NOW) : hoursAgo === undefined ? undefined : String(NOW - hoursAgo * HOUR),
    );
  });

  it.each([
    ['protection already on', { protectionOn: true }],
    ['a device that cannot lock', { device: new FakeDeviceAuth() }],
  ])('%s: not shown', async (_name, options) => {
    const { nudge } = controller(options);
    await nudge.maybeShow();
    expect(nudge.visible).toBe(false);
  });

  // The first call passes the switch and device checks and fails at the preferences; the second
  // already fails at the switch read. Nothing dismisses the reminder in between, so the final
  // check covers both calls.
  it('storage failures leave it hidden without failing', async () => {
    const { nudge, preferences, storage } = controller();
    preferences.failWith = new Error('prefs');
    await expect(nudge.maybeShow()).resolves.toBeUndefined();
    storage.failRead = true;
    await nudge.maybeShow();
    expect(nudge.visible).toBe(false);
  });
});
