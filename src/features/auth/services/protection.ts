import { atom } from 'jotai';
import { authStorageProvider, preferencesStoreProvider } from '@/core/network/storage-providers';
import { log } from '@/core/utils/logger';
import { biometryAuthProvider } from '@/platform/device-auth';
import { type DeviceAuthService } from '@/platform/device-auth/device-auth';
import type { PreferencesStore } from '@/platform/preferences/preferences';
import { PROTECTION_PROMPT_OPTIONS, biometricErrorText, probeLocalAuth } from './local-auth';

export type EnableProtectionResult = 'enabled' | 'cancelled' | 'notAvailable' | 'error';

export interface EnableProtectionOutcome {
  readonly result: EnableProtectionResult;
  readonly message?: string;
}

export const ENABLED_OUTCOME: EnableProtectionOutcome = Object.freeze({ result: 'enabled' });
export const CANCELLED_OUTCOME: EnableProtectionOutcome = Object.freeze({ result: 'cancelled' });
export const NOT_AVAILABLE_OUTCOME: EnableProtectionOutcome = Object.freeze({
  result: 'notAvailable',
  message: 'На телефоне не настроена блокировка экрана — сначала задайте код или PIN в настройках телефона',
});

/** The protection switch of the stored session keys (`AuthStorage`). */
export interface ProtectionSwitch {
  isBiometryEnabled(): Promise<boolean>;
  setBiometryEnabled(enabled: boolean): Promise<void>;
  /** The switch as last read or written in this run; undefined while not known. */
  knownEnabled?(): boolean | undefined;
}

/** Turns protection on only after the user has passed one live prompt of the device lock. */
export async function enableProtectionWithTrial(
  service: DeviceAuthService,
  storage: ProtectionSwitch,
): Promise<EnableProtectionOutcome> {
  const probe = await probeLocalAuth(service);
  if (probe.error !== undefined) log('[biometry] probe failed: ', probe.error);
  if (!probe.canAuthenticate) return NOT_AVAILABLE_OUTCOME;
  try {
    const confirmed = await service.authenticate(
      'Подтвердите, чтобы включить защиту входа',
      PROTECTION_PROMPT_OPTIONS,
    );
    if (!confirmed) return CANCELLED_OUTCOME;
    await storage.setBiometryEnabled(true);
    log('[biometry] protection ENABLED (confirmed by a live prompt)');
    return ENABLED_OUTCOME;
  } catch (error) {
    log('[biometry] enable trial failed — toggle NOT armed: ', error);
    return { result: 'error', message: biometricErrorText(error) };
  }
}

/** Preferences key: when the reminder was last raised, milliseconds since the epoch. */
export const NUDGE_LAST_SHOWN_KEY = 'snt_protection_nudge_last_shown';
export const NUDGE_INTERVAL_MS = 86_400_000;

export interface ProtectionNudgeDeps {
  readonly storage: Pick<ProtectionSwitch, 'isBiometryEnabled'>;
  readonly deviceAuth: DeviceAuthService;
  readonly preferences: PreferencesStore;
  readonly now?: () => number;
}

/** Whether the protection reminder is to be shown; false at every start of the application. */
export class ProtectionNudgeController {
  private _visible = false;
  private readonly _listeners = new Set<() => void>();
  private readonly _now: () => number;

  constructor(private readonly _deps: ProtectionNudgeDeps) {
    this._now = _deps.now ?? Date.now;
  }

  get visible(): boolean {
    return this._visible;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): boolean => this._visible;

  /** Raises the reminder after a fresh login: protection off, a device that can lock, once a day. */
  async maybeShow(): Promise<void> {
    try {
      const { storage, deviceAuth, preferences } = this._deps;
      if (await storage.isBiometryEnabled()) return;
      if (!(await probeLocalAuth(deviceAuth)).canAuthenticate) return;
      const last = Number.parseInt((await preferences.get(NUDGE_LAST_SHOWN_KEY)) ?? '0', 10);
      const now = this._now();
      if (now - (Number.isFinite(last) ? last : 0) < NUDGE_INTERVAL_MS) return;
      await preferences.set(NUDGE_LAST_SHOWN_KEY, String(now));
      this._set(true);
    } catch {
      // a reminder that cannot be decided is not shown
    }
  }

  dismiss(): void {
    this._set(false);
  }

  private _set(visible: boolean): void {
    if (this._visible === visible) return;
    this._visible = visible;
    for (const listener of [...this._listeners]) listener();
  }
}

/** The reminder's controller for the whole run. */
export const protectionNudgeProvider = atom(
  (get) =>
    new ProtectionNudgeController({
      storage: get(authStorageProvider),
      deviceAuth: get(biometryAuthProvider),
      preferences: get(preferencesStoreProvider),
    }),
);
