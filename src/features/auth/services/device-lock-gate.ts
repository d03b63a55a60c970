import type { AuthStatus } from '@/features/auth/data/auth-session-controller';
import { log } from '@/core/utils/logger';
import type { AppLifecycleState } from '@/platform/app-lifecycle/app-lifecycle';
import type { DeviceAuthService } from '@/platform/device-auth/device-auth';
import { PROTECTION_PROMPT_OPTIONS, biometricErrorText, probeLocalAuth } from './local-auth';
import type { ProtectionSwitch } from './protection';

/** What the gate shows. */
export interface BiometryGateState {
  /** The lock view is shown. */
  readonly locked: boolean;
  /** A device prompt is open. */
  readonly checking: boolean;
  /** Protection is on but the device has no lock: the explanation card is shown. */
  readonly noLockScreen: boolean;
  /** Reason of the last failed prompt. */
  readonly error?: string;
  /** The application went to the background since it last came back. */
  readonly wasPaused: boolean;
  /**
   * Moment of the last confirmation in this run, on the monotonic clock of the run
   * (milliseconds), so that moving the wall clock cannot stretch the grace.
   */
  readonly lastUnlockAt?: number;
  /**
   * The application is covered while the lock is being decided: while the session is still
   * loading, while the application is in the background (so its snapshot and the first frames
   * after the return show the cover), and from a resumed session or a return from the
   * background until the gate knows whether to lock.
   */
  readonly deciding: boolean;
}

export const GATE_PROMPT_REASON = 'Подтвердите вход для доступа к Вердало';
export const UNLOCK_GRACE_MS = 10_000;
export const FLAG_READ_TIMEOUT_MS = 3_000;
/** A device prompt that has not answered by then is given up and the lock's actions return. */
export const PROMPT_ANSWER_TIMEOUT_MS = 60_000;

/** The monotonic clock of the run, in milliseconds. */
const monotonicNow = () => performance.now();

export interface DeviceLockGateDeps {
  readonly deviceAuth: DeviceAuthService;
  readonly storage: ProtectionSwitch;
  /** The session's current status. */
  readonly sessionStatus: () => AuthStatus;
  /**
   * Whether the authenticated session is the stored one that the start-up resumed (it resumes
   * only behind the lock). Absent: every session that leaves loading counts as resumed.
   */
  readonly sessionResumed?: () => boolean;
  /** Ends the session and leads to sign-in; the gate opens once it is done. */
  readonly leaveSession: () => Promise<void>;
  /** The protection reminder after a fresh login. */
  readonly nudge: { maybeShow(): Promise<void> };
  /** A monotonic clock in milliseconds; `performance.now()` unless a test gives its own. */
  readonly now?: () => number;
  /**
   * The start shows sign-in before the session is restored (see `presumeSignedOutStart`): the
   * gate then does not cover while the session loads; a session that turns out to be resumed
   * is still covered the moment it is.
   */
  readonly presumedSignedOut?: boolean;
  readonly flagReadTimeoutMs?: number;
  readonly promptAnswerTimeoutMs?: number;
}

class FlagReadTimeout extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeoutException';
  }
}

/**
 * The device lock in front of the application: locks a session resumed at start and a return
 * from the background (unless the user confirmed in the last 10 seconds), and lets the user try
 * again or give protection up. Fails closed: while it cannot tell whether to lock, the
 * application stays covered.
 */
export class DeviceLockGate {
  private _state: BiometryGateState = {
    locked: false,
    checking: false,
    noLockScreen: false,
    wasPaused: false,
    deciding: true,
  };
  private readonly _listeners = new Set<() => void>();
  private _lastStatus: AuthStatus = 'loading';
  private _shown = true;
  private _decision: Promise<void> | undefined;
  private _leaving = false;
  private readonly _now: () => number;
  /** Counts prompts; only the answer of the latest one may change the lock. */
  private _promptAttempt = 0;
  /** Gives up waiting for the open prompt. */
  private _abandonPrompt: (() => void) | undefined;

  constructor(private readonly _deps: DeviceLockGateDeps) {
    this._now = _deps.now ?? monotonicNow;
    if (_deps.presumedSignedOut) this._state = { ...this._state, deciding: false };
  }

  get state(): BiometryGateState {
    return this._state;
  }

  /** Whether the application must not be visible. */
  get covered(): boolean {
    return this._state.locked || this._state.deciding;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): BiometryGateState => this._state;

  /** The gate is shown (again). */
  attach(): void {
    this._shown = true;
  }

  /** The gate is no longer shown: results that arrive later change nothing. */
  detach(): void {
    this._shown = false;
  }

  /**
   * A session status as it is seen. The gate starts from "loading", so a session found
   * authenticated on the first look counts as resumed.
   */
  sessionChanged(status: AuthStatus): void {
    const previous = this._lastStatus;
    if (previous === status) return;
    this._lastStatus = status;
    const resumed = status === 'authenticated' && (this._deps.sessionResumed?.() ?? previous === 'loading');
    if (previous === 'loading' && resumed) {
      // The session controller resumed the stored session because protection is on (or could
      // not be read): the lock follows that decision without a second look at the switch.
      void this.maybeLock({ protectionOn: true });
      return;
    }
    if (previous === 'loading') this._set({ deciding: false });
    if (status === 'authenticated' && !resumed) {
      this._deps.nudge.maybeShow().catch(() => {});
    }
  }

  lifecycleChanged(state: AppLifecycleState): void {
    if (state === 'hidden' || state === 'paused') {
      this._set({ wasPaused: true });
      // Covered before the system takes the app switcher's snapshot, unless protection is
      // known to be off; the return decides whether the lock closes.
      if (this._deps.sessionStatus() === 'authenticated' && this._deps.storage.knownEnabled?.() !== false) {
        this._set({ deciding: true });
      }
      return;
    }
    if (state !== 'resumed') return;
    const wasPaused = this._state.wasPaused;
    this._set({ wasPaused: false });
    if (!wasPaused) {
      log('[biometry] resumed without pause (system UI) — no lock');
      return;
    }
    // A prompt left open while the app was away may never answer: offer the lock's actions again.
    if (this._state.checking) this._abandonPrompt?.();
    const last = this._state.lastUnlockAt;
    const elapsed = last === undefined ? undefined : this._now() - last;
    if (elapsed !== undefined && elapsed >= 0 && elapsed < UNLOCK_GRACE_MS) {
      log('[biometry] resumed within unlock cooldown — no lock');
      if (!this._decision) this._set({ deciding: false });
      return;
    }
    void this.maybeLock();
  }

  /**
   * Locks when protection is on; one decision at a time, later calls share it. `protectionOn`
   * skips reading the switch (the caller already knows it is on).
   */
  maybeLock({ protectionOn = false }: { protectionOn?: boolean } = {}): Promise<void> {
    log(`[LIVE] maybeLock: checking=${this._state.checking} locked=${this._state.locked}`);
    if (this._state.checking || this._state.locked) {
      this._set({ deciding: false });
      return Promise.resolve();
    }
    if (this._deps.sessionStatus() !== 'authenticated') {
      this._set({ deciding: false });
      return Promise.resolve();
    }
    if (this._decision) return this._decision;
    // covered at once, before anything is awaited
    this._set({ deciding: true });
    const decision = this._decide(protectionOn).finally(() => {
      this._decision = undefined;
      if (this._shown) this._set({ deciding: false });
    });
    this._decision = decision;
    return decision;
  }

  private async _decide(protectionOn: boolean): Promise<void> {
    let enabled = protectionOn;
    if (!enabled) {
      try {
        enabled = await this._readFlag();
      } catch (error) {
        // an unknown switch is treated as on: the device lock decides, never a guess
        log(`[biometry] toggle read failed/hung (${describe(error)}) — locking to be safe`);
        enabled = true;
      }
    }
    log(`[LIVE] maybeLock: enabled=${enabled}`);
    if (!enabled || !this._shown) return;
    if (this._deps.sessionStatus() !== 'authenticated') return;
    const probe = await probeLocalAuth(this._deps.deviceAuth);
    if (probe.error !== undefined) log('[biometry] capability probe failed: ', probe.error);
    if (!this._shown) return;
    if (probe.canAuthenticate) {
      this._set({ locked: true, deciding: false });
      await this.prompt();
      return;
    }
    log('[biometry] no lock screen on device — explaining, disarming on explicit user tap');
    this._set({ noLockScreen: true, locked: true, deciding: false });
  }

  private async _readFlag(): Promise<boolean> {
    const limit = this._deps.flagReadTimeoutMs ?? FLAG_READ_TIMEOUT_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      return await Promise.race([
        this._deps.storage.isBiometryEnabled(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new FlagReadTimeout(limit)), limit);
        }),
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Opens the device prompt; a confirmation unlocks, a cancel keeps the lock as it was. A prompt
   * that gives no answer within `PROMPT_ANSWER_TIMEOUT_MS`, or that was open while the app went
   * away and came back, is given up: the lock's actions return. Should it still answer while
   * the lock waits and no newer prompt was opened, a confirmation still unlocks.
   */
  async prompt(): Promise<void> {
    if (this._state.checking || this._leaving) return;
    const attempt = ++this._promptAttempt;
    this._set({ checking: true });
    const answer = this._deps.deviceAuth.authenticate(GATE_PROMPT_REASON, PROTECTION_PROMPT_OPTIONS).then(
      (confirmed) => ({ confirmed }),
      (error: unknown) => ({ error }),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const abandoned = new Promise<'abandoned'>((resolve) => {
      this._abandonPrompt = () => resolve('abandoned');
      timer = setTimeout(
        () => resolve('abandoned'),
        this._deps.promptAnswerTimeoutMs ?? PROMPT_ANSWER_TIMEOUT_MS,
      );
    });
    const first = await Promise.race([answer, abandoned]);
    clearTimeout(timer);
    this._abandonPrompt = undefined;
    if (first === 'abandoned') {
      log('[biometry] the device prompt gave no answer — offering the lock again');
      if (this._shown) this._set({ checking: false });
      // a late answer of this prompt still counts while nothing newer happened
      void answer.then((late) => {
        if (attempt !== this._promptAttempt || this._state.checking || !this._state.locked) return;
        this._applyAnswer(late);
      });
      return;
    }
    this._applyAnswer(first);
    if (this._shown) this._set({ checking: false });
  }

  private _applyAnswer(answer: { confirmed: boolean } | { error: unknown }): void {
    if ('error' in answer) {
      log('[biometry] authenticate error — keeping the lock and showing the reason: ', answer.error);
      if (this._shown) this._set({ error: biometricErrorText(answer.error) });
      return;
    }
    if (answer.confirmed && this._shown) {
      this._set({ lastUnlockAt: this._now(), wasPaused: false, locked: false, error: undefined });
    }
  }

  /**
   * The user gives protection up: the switch goes off and the stored session ends (sign-in
   * follows), so giving up the lock never opens the session it guards.
   */
  async disableAndUnlock(): Promise<void> {
    if (this._leaving) return;
    this._leaving = true;
    try {
      try {
        await this._deps.storage.setBiometryEnabled(false);
      } catch (error) {
        log('[biometry] could not switch protection off: ', error);
      }
      try {
        await this._deps.leaveSession();
      } catch (error) {
        log('[biometry] ending the session failed — keeping the lock: ', error);
        if (this._shown) this._set({ error: biometricErrorText(error) });
        return;
      }
      if (!this._shown) return;
      log('[biometry] gate disarmed by explicit user action, session ended');
      this._set({ locked: false, error: undefined, noLockScreen: false });
    } finally {
      this._leaving = false;
    }
  }

  private _set(patch: Partial<BiometryGateState>): void {
    const next = { ...this._state, ...patch };
    if ((Object.keys(patch) as (keyof BiometryGateState)[]).every((k) => this._state[k] === next[k])) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener();
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
