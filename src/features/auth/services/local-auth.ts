import {
  DeviceAuthError,
  type DeviceAuthPromptOptions,
  type DeviceAuthService,
} from '@/platform/device-auth/device-auth';

/** What the device can do to confirm the user. */
export interface LocalAuthProbe {
  /** Biometrics are enrolled or a device lock is set. */
  readonly canAuthenticate: boolean;
  /** How the confirmation is called in texts: "Face ID", "отпечаток" or "код устройства". */
  readonly methodLabel: string;
  /** What went wrong while probing. */
  readonly error?: unknown;
}

export const DEVICE_CODE_LABEL = 'код устройства';

/** The prompt of the lock gate and of protection enabling: the device code is accepted. */
export const PROTECTION_PROMPT_OPTIONS: DeviceAuthPromptOptions = Object.freeze({
  useErrorDialogs: true,
  sticky: true,
  sensitiveTransaction: true,
  biometricOnly: false,
});

/** Asks the device what it can confirm the user with; never fails. */
export async function probeLocalAuth(service: DeviceAuthService): Promise<LocalAuthProbe> {
  try {
    const kinds = await service.getAvailableBiometrics();
    const supported = await service.isDeviceSupported();
    const methodLabel = kinds.includes('face')
      ? 'Face ID'
      : kinds.includes('fingerprint') || kinds.includes('strong')
        ? 'отпечаток'
        : DEVICE_CODE_LABEL;
    return { canAuthenticate: supported || kinds.length > 0, methodLabel };
  } catch (error) {
    return { canAuthenticate: false, methodLabel: DEVICE_CODE_LABEL, error };
  }
}

const TEXT_OF_CODE: Readonly<Record<string, string>> = {
  no_fragment_activity: 'Сбой настройки приложения — обновите его до последней версии',
  no_activity: 'Сбой настройки приложения — обновите его до последней версии',
  PasscodeNotSet: 'На телефоне не задан код блокировки — задайте его в настройках телефона',
  passcodeNotSet: 'На телефоне не задан код блокировки — задайте его в настройках телефона',
  LockedOut: 'Слишком много попыток — попробуйте через минуту',
  lockOut: 'Слишком много попыток — попробуйте через минуту',
  PermanentlyLockedOut: 'Слишком много попыток — попробуйте через минуту',
  permanentlyLockedOut: 'Слишком много попыток — попробуйте через минуту',
  NotAvailable: 'Биометрия недоступна — попробуйте код устройства',
  notAvailable: 'Биометрия недоступна — попробуйте код устройства',
  NotEnrolled: 'Биометрия не настроена — добавьте отпечаток или Face ID в настройках телефона',
  notEnrolled: 'Биометрия не настроена — добавьте отпечаток или Face ID в настройках телефона',
};

export const BIOMETRIC_FALLBACK_TEXT = 'Не удалось подтвердить вход — попробуйте ещё раз';

/** The Russian reason of a failed device prompt, by the platform's error code. */
export function biometricErrorText(error: unknown): string {
  if (error instanceof DeviceAuthError && Object.hasOwn(TEXT_OF_CODE, error.code))
    return TEXT_OF_CODE[error.code];
  return BIOMETRIC_FALLBACK_TEXT;
}
