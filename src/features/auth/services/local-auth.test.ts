/*
 * Pins down what the capability probe makes of a device's biometric kinds and lock support, and
 * which text the user sees for each platform error code. The fake device supplies the kinds, the
 * support flag and, where needed, a probe failure.
 */
import { describe, expect, it } from 'vitest';
import { DeviceAuthError, type BiometricKind } from '@/platform/device-auth/device-auth';
import { FakeDeviceAuth } from '@/platform/device-auth/fake';
import { biometricErrorText, probeLocalAuth } from './local-auth';

describe('probeLocalAuth', () => {
  // Face wins over fingerprint when both are present. A "weak" kind alone still allows
  // authentication but is labelled as the device code, as is a device lock without biometrics.
  it.each<[BiometricKind[], boolean, boolean, string]>([
    [['face', 'fingerprint'], true, true, 'Face ID'],
    [['fingerprint'], true, true, 'отпечаток'],
    [['strong'], false, true, 'отпечаток'],
    [['weak'], false, true, 'код устройства'],
    [[], true, true, 'код устройства'],
    [[], false, false, 'код устройства'],
  ])('kinds %j, device lock %s: can %s, label %j', async (kinds, supported, can, label) => {
    const probe = await probeLocalAuth(new FakeDeviceAuth({ kinds, deviceSupported: supported }));
    // `toEqual` ignores undefined properties, so an `error` key holding undefined would pass as
    // well.
    expect(probe).toEqual({ canAuthenticate: can, methodLabel: label });
  });

  it('never fails: a failing service reports the failure and no capability', async () => {
    const device = new FakeDeviceAuth({ kinds: ['face'], deviceSupported: true });
    // Kinds and support are set, so the missing capability can only come from the failure.
    device.probeError = new Error('plugin missing');
    expect(await probeLocalAuth(device)).toEqual({
      canAuthenticate: false,
      methodLabel: 'код устройства',
      error: device.probeError,
    });
  });
});

describe('biometricErrorText', () => {
  // Spellings of one code share a text. The last row shows that case matters and that `toString`,
  // a name objects inherit, must not match.
  it.each([
    [['no_fragment_activity', 'no_activity'], 'Сбой настройки приложения — обновите его до последней версии'],
    [
      ['PasscodeNotSet', 'passcodeNotSet'],
      'На телефоне не задан код блокировки — задайте его в настройках телефона',
    ],
    [
      ['LockedOut', 'lockOut', 'PermanentlyLockedOut', 'permanentlyLockedOut'],
      'Слишком много попыток — попробуйте через минуту',
    ],
    [['NotAvailable', 'notAvailable'], 'Биометрия недоступна — попробуйте код устройства'],
    [
      ['NotEnrolled', 'notEnrolled'],
      'Биометрия не настроена — добавьте отпечаток или Face ID в настройках телефона',
    ],
    [['lockedout', 'Other', 'toString', ''], 'Не удалось подтвердить вход — попробуйте ещё раз'],
  ])('%j → %j', (codes, text) => {
    for (const code of codes) expect(biometricErrorText(new DeviceAuthError(code))).toBe(text);
  });

  it('a failure that is not a platform error gets the general text', () => {
    // It carries a known code, but the class decides: only a `DeviceAuthError` has its code looked
    // up.
    expect(biometricErrorText(Object.assign(new Error('x'), { code: 'LockedOut' }))).toBe(
      'Не удалось подтвердить вход — попробуйте ещё раз',
    );
  });
});
