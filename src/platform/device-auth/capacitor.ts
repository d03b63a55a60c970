import {
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
  BiometryType,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import { DeviceAuthError, type BiometricKind, type DeviceAuthService } from './device-auth';

/** The plugin's outcomes that mean "not confirmed" rather than a failure. */
const NOT_CONFIRMED: ReadonlySet<string> = new Set([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.userFallback,
  BiometryErrorType.authenticationFailed,
]);

/** The plugin's error codes in the platform spelling the error texts know. */
const PLATFORM_CODE: Readonly<Record<string, string>> = {
  [BiometryErrorType.biometryLockout]: 'LockedOut',
  [BiometryErrorType.biometryNotAvailable]: 'NotAvailable',
  [BiometryErrorType.biometryNotEnrolled]: 'NotEnrolled',
  [BiometryErrorType.passcodeNotSet]: 'PasscodeNotSet',
  [BiometryErrorType.noDeviceCredential]: 'PasscodeNotSet',
};

/** The enrolled kinds of a capability answer; nothing is enrolled while biometry is unavailable. */
export function kindsOfCheck(result: CheckBiometryResult): BiometricKind[] {
  if (!result.isAvailable) return [];
  const kinds = new Set<BiometricKind>();
  const types = result.biometryTypes?.length ? result.biometryTypes : [result.biometryType];
  for (const type of types) {
    if (type === BiometryType.faceId || type === BiometryType.faceAuthentication) kinds.add('face');
    else if (type === BiometryType.touchId || type === BiometryType.fingerprintAuthentication)
      kinds.add('fingerprint');
    else if (type === BiometryType.irisAuthentication) kinds.add('iris');
  }
  kinds.add(result.strongBiometryIsAvailable ? 'strong' : 'weak');
  return [...kinds];
}

/** A rejection of the plugin as the service reports it: false for a cancel, else a `DeviceAuthError`. */
export function outcomeOfRejection(error: unknown): false {
  const code =
    error instanceof BiometryError || (typeof error === 'object' && error !== null && 'code' in error)
      ? String((error as { code: unknown }).code)
      : '';
  if (NOT_CONFIRMED.has(code)) return false;
  const message = error instanceof Error ? error.message : undefined;
  throw new DeviceAuthError(PLATFORM_CODE[code] ?? (code || 'unknown'), message);
}

/**
 * The device lock through the biometric plugin. The plugin has no switch for the platform's own
 * error dialogs nor for a prompt that survives a switch to another application: those options
 * are accepted and not passed on.
 */
export function capacitorDeviceAuth(): DeviceAuthService {
  return {
    async getAvailableBiometrics() {
      return kindsOfCheck(await BiometricAuth.checkBiometry());
    },
    async isDeviceSupported() {
      return (await BiometricAuth.checkBiometry()).deviceIsSecure;
    },
    async authenticate(reason, options) {
      try {
        await BiometricAuth.authenticate({
          reason,
          androidTitle: reason,
          allowDeviceCredential: !options.biometricOnly,
          androidConfirmationRequired: options.sensitiveTransaction,
        });
        return true;
      } catch (error) {
        return outcomeOfRejection(error);
      }
    },
  } satisfies DeviceAuthService;
}
