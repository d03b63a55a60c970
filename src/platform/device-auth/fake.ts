import type { BiometricKind, DeviceAuthPromptOptions, DeviceAuthService } from './device-auth';

type PromptOutcome = boolean | Error | Promise<boolean>;

/** In-memory device lock for tests: a configurable device and scripted prompt outcomes. */
export class FakeDeviceAuth implements DeviceAuthService {
  kinds: BiometricKind[] = [];
  deviceSupported = false;
  /** Set to make the capability questions fail. */
  probeError: Error | undefined;
  /** Outcomes of the next prompts, first first; when empty a prompt answers `defaultOutcome`. */
  readonly outcomes: PromptOutcome[] = [];
  defaultOutcome: PromptOutcome = true;
  readonly prompts: { reason: string; options: DeviceAuthPromptOptions }[] = [];

  constructor(init: { kinds?: BiometricKind[]; deviceSupported?: boolean } = {}) {
    this.kinds = init.kinds ?? [];
    this.deviceSupported = init.deviceSupported ?? false;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    if (this.probeError) throw this.probeError;
    return [...this.kinds];
  }

  async isDeviceSupported(): Promise<boolean> {
    if (this.probeError) throw this.probeError;
    return this.deviceSupported;
  }

  async authenticate(reason: string, options: DeviceAuthPromptOptions): Promise<boolean> {
    this.prompts.push({ reason, options });
    const outcome = this.outcomes.length > 0 ? this.outcomes.shift()! : this.defaultOutcome;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}
