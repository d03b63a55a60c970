/** A biometric kind the device has enrolled; "strong" and "weak" are Android's strength classes. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

/** How the device prompt behaves. */
export interface DeviceAuthPromptOptions {
  /** The platform may show its own dialogs for errors (no biometrics enrolled and the like). */
  readonly useErrorDialogs: boolean;
  /** The prompt survives a short switch to another application. */
  readonly sticky: boolean;
  /** Marks the confirmation as a sensitive transaction (an explicit confirmation after a face match). */
  readonly sensitiveTransaction: boolean;
  /** Only biometrics; false accepts the device code as well. */
  readonly biometricOnly: boolean;
}

/**
 * A failure of the device's authentication service with the platform's error code
 * ("LockedOut", "NotEnrolled", "PasscodeNotSet", "NotAvailable" and the like).
 */
export class DeviceAuthError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'DeviceAuthError';
  }
}

/** The device's own lock: biometrics or the device code. */
export interface DeviceAuthService {
  /** The biometric kinds enrolled on the device (empty when none). */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /** Whether the device can confirm the user at all (a device lock is set). */
  isDeviceSupported(): Promise<boolean>;
  /**
   * Shows the device prompt. Answers true when the user was confirmed and false when the prompt
   * was cancelled or not passed; fails with a `DeviceAuthError` for platform errors.
   */
  authenticate(reason: string, options: DeviceAuthPromptOptions): Promise<boolean>;
}
