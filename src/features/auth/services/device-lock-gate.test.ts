/*
 * Drives `DeviceLockGate` through session statuses and lifecycle changes, with a fake device
 * prompt, a protection switch held in memory and a clock moved by hand. The tests then look at the
 * gate's state, its cover, the prompts opened and the log lines. The gate hears of a status
 * through `sessionChanged` but also asks `sessionStatus` itself before it locks, so a test has to
 * set both, the status first. Prompt outcomes must likewise be set before the step that opens the
 * prompt. Decisions run in the background, so a test lets pending work settle before it looks at
 * the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/core/utils/logger';
import type { AuthStatus } from '@/features/auth/data/auth-session-controller';
import { DeviceAuthError } from '@/platform/device-auth/device-auth';
import { FakeDeviceAuth } from '@/platform/device-auth/fake';
import { DeviceLockGate, GATE_PROMPT_REASON, PROMPT_ANSWER_TIMEOUT_MS } from './device-lock-gate';

interface Rig {
  gate: DeviceLockGate;
  device: FakeDeviceAuth;
  /**
   * `read` can be replaced in the middle of a test, for example to make the switch hang after a
   * first unlock.
   */
  flag: { value: boolean; read: () => Promise<boolean> };
  setFlag: ReturnType<typeof vi.fn>;
  leaveSession: ReturnType<typeof vi.fn>;
  maybeShow: ReturnType<typeof vi.fn<() => Promise<void>>>;
  /**
   * `status` and `now` are boxes: the gate reads them through closures, so a change to `current`
   * is seen at its next look.
   */
  status: { current: AuthStatus };
  now: { current: number };
}

function rig(
  options: {
    flag?: boolean;
    device?: FakeDeviceAuth;
    read?: () => Promise<boolean>;
    /** What the storage knows of the switch without reading it. */
    known?: boolean;
    now?: () => number;
  } = {},
): Rig {
  const device = options.device ?? new FakeDeviceAuth({ kinds: ['fingerprint'], deviceSupported: true });
  // The default read returns `flag.value` at the time of the call, so it follows whatever
  // `setFlag` wrote last.
  const flag: Rig['flag'] = { value: options.flag ?? true, read: options.read ?? (async () => flag.value) };
  const status = { current: 'loading' as AuthStatus };
  // Only differences matter, because the gate subtracts `lastUnlockAt` from this clock. It stands
  // still until a test moves it, even when timers are faked.
  const now = { current: 1_000_000 };
  const setFlag = vi.fn(async (on: boolean) => {
    flag.value = on;
  });
  const leaveSession = vi.fn(async () => {
    status.current = 'unauthenticated';
  });
  const maybeShow = vi.fn(async () => {});
  const gate = new DeviceLockGate({
    deviceAuth: device,
    storage: {
      // Goes through the `flag` object on each call; passing `flag.read` itself would pin the
      // first function and ignore later replacements.
      isBiometryEnabled: () => flag.read(),
      setBiometryEnabled: setFlag,
      // Undefined means "not known", which the gate treats like "on" when the application goes
      // away: only an explicit false leaves the content uncovered.
      knownEnabled: () => options.known,
    },
    sessionStatus: () => status.current,
    leaveSession,
    nudge: { maybeShow },
    now: options.now ?? (() => now.current),
  });
  return { gate, device, flag, setFlag, leaveSession, maybeShow, status, now };
}

let lines: string[] = [];
let restoreSink: (line: string) => void;
beforeEach(() => {
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
});
// Runs after a failed test too. Fake timers left behind would make `flush` in the next test wait
// forever.
afterEach(() => {
  setLogSink(restoreSink);
  vi.useRealTimers();
});

/**
 * A zero timer fires after the promise callbacks already queued, so the switch read, the probe and
 * an answered prompt have settled by then. It needs real timers; tests with fake ones advance by 0
 * ms instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A session resumed at start: loading, then authenticated. */
async function resume(r: Rig) {
  // Set before the gate is told: `maybeLock` checks the status synchronously and would drop the
  // lock if it still read "loading".
  r.status.current = 'authenticated';
  r.gate.sessionChanged('authenticated');
  await flush();
}

/** The gate unlocked on a resumed session, confirmed at `r.now`. */
async function unlockedAfterResume(r: Rig) {
  // Relies on the fake's default outcome being a confirmation. It uses up one prompt, so later
  // counts start from 1, and it starts the 10-second grace at `r.now`.
  await resume(r);
  expect(r.gate.covered).toBe(false);
}

describe('DeviceLockGate on the session', () => {
  it('covers the application while the session is loading', () => {
    const { gate } = rig();
    expect(gate.covered).toBe(true);
    gate.sessionChanged('unauthenticated');
    expect(gate.covered).toBe(false);
  });

  it('locks a resumed session with protection on and opens the prompt at once', async () => {
    const r = rig();
    r.device.defaultOutcome = new Promise<boolean>(() => {}); // the prompt stays open
    r.status.current = 'authenticated';
    r.gate.sessionChanged('authenticated');
    // covered synchronously, before the switch has been read
    expect(r.gate.covered).toBe(true);
    await flush();
    expect(r.gate.state).toMatchObject({ locked: true, checking: true, deciding: false });
    expect(r.device.prompts).toEqual([
      {
        reason: GATE_PROMPT_REASON,
        options: { useErrorDialogs: true, sticky: true, sensitiveTransaction: true, biometricOnly: false },
      },
    ]);
  });

  it('locks a resumed session on the session controller’s word, whatever a second read says', async () => {
    // The controller's flag read failed once and it resumed the stored session behind the lock;
    // a second read that answers "off" must not open that session without the lock.
    const r = rig({ flag: false });
    // Without an open prompt the default confirmation would unlock the gate before the state is
    // looked at.
    r.device.defaultOutcome = new Promise<boolean>(() => {});
    await resume(r);
    expect(r.gate.state.locked).toBe(true);
    expect(r.device.prompts).toHaveLength(1);
  });

  it('treats a sign-in during the start-up as a fresh login, not a resumed session', async () => {
    const r = rig();
    r.status.current = 'authenticated';
    // The rig passes no `sessionResumed`, so this test builds its own gate. The false answer
    // overrides the fallback, which would count any session coming straight from "loading" as
    // resumed.
    const gate = new DeviceLockGate({
      deviceAuth: r.device,
      storage: { isBiometryEnabled: async () => true, setBiometryEnabled: async () => {} },
      sessionStatus: () => r.status.current,
      sessionResumed: () => false,
      leaveSession: async () => {},
      nudge: { maybeShow: r.maybeShow },
    });
    gate.sessionChanged('authenticated');
    await flush();
    expect(gate.covered).toBe(false);
    expect(r.device.prompts).toHaveLength(0);
    expect(r.maybeShow).toHaveBeenCalledTimes(1);
  });

  it('counts a session found authenticated on the first look as resumed', async () => {
    const r = rig();
    r.status.current = 'authenticated';
    r.gate.sessionChanged('authenticated');
    await flush();
    expect(r.device.prompts).toHaveLength(1);
  });

  it('never locks a fresh login; it offers the reminder instead', async () => {
    const r = rig();
    // This moves the gate's last status off "loading", so the later "authenticated" is taken for a
    // fresh login.
    r.gate.sessionChanged('unauthenticated');
    r.status.current = 'authenticated';
    r.gate.sessionChanged('authenticated');
    await flush();
    expect(r.gate.covered).toBe(false);
    expect(r.device.prompts).toHaveLength(0);
    expect(r.maybeShow).toHaveBeenCalledTimes(1);
  });

  it('does not offer the reminder for a resumed session', async () => {
    const r = rig({ flag: false });
    await resume(r);
    expect(r.maybeShow).not.toHaveBeenCalled();
  });

  it('stays covered while the switch read hangs on a return, and locks when the read gives up', async () => {
    const r = rig();
    await unlockedAfterResume(r);
    // Faked only now, because the unlock above waits on a real timer. The hanging read has to
    // start after this for its time limit to be under the test's control.
    vi.useFakeTimers();
    r.flag.read = () => new Promise<boolean>(() => {});
    r.device.defaultOutcome = new Promise<boolean>(() => {});
    // Well past the 10-second grace, so the return really has to read the switch.
    r.now.current += 60_000;
    r.gate.lifecycleChanged('paused');
    r.gate.lifecycleChanged('resumed');
    await vi.advanceTimersByTimeAsync(2_900);
    expect(r.gate.state).toMatchObject({ deciding: true, locked: false });
    expect(r.gate.covered).toBe(true);
    // 2,900 + 200 = 3,100 ms, just past the 3,000 ms limit of the read. The gate gives up, treats
    // the switch as on and opens the prompt.
    await vi.advanceTimersByTimeAsync(200);
    expect(r.gate.state).toMatchObject({ locked: true, checking: true });
    expect(lines.some((l) => l.startsWith('[biometry] toggle read failed/hung (TimeoutException'))).toBe(
      true,
    );
  });

  it('locks on a return when the switch cannot be read', async () => {
    const r = rig();
    await unlockedAfterResume(r);
    // A rejected read ends in the same branch as one that timed out: an unknown switch counts as
    // on.
    r.flag.read = () => Promise.reject(new Error('keystore busy'));
    r.device.defaultOutcome = new Promise<boolean>(() => {});
    r.now.current += 60_000;
    r.gate.lifecycleChanged('paused');
    r.gate.lifecycleChanged('resumed');
    await flush();
    expect(r.gate.state.locked).toBe(true);
  });
});

describe('DeviceLockGate prompt outcomes', () => {
  it('a confirmation unlocks and clears the reason', async () => {
    const r = rig();
    // Outcomes are used in order: the resume gets the error, which keeps the lock and shows its
    // text, and the prompt called by hand gets the confirmation.
    r.device.outcomes.push(new DeviceAuthError('LockedOut'), true);
    await resume(r);
    expect(r.gate.state).toMatchObject({
      locked: true,
      checking: false,
      error: 'Слишком много попыток — попробуйте через минуту',
    });
    await r.gate.prompt();
    expect(r.gate.state).toMatchObject({ locked: false, error: undefined, lastUnlockAt: r.now.current });
  });

  it('a cancel keeps the lock with its previous reason', async () => {
    const r = rig();
    // The first outcome sets the reason. The cancel that follows is an answer without an error,
    // and it changes neither the lock nor the text.
    r.device.outcomes.push(new DeviceAuthError('NotAvailable'), false);
    await resume(r);
    await r.gate.prompt();
    expect(r.gate.state).toMatchObject({
      locked: true,
      checking: false,
      error: 'Биометрия недоступна — попробуйте код устройства',
    });
  });

  it('a second prompt does not start while one is open', async () => {
    const r = rig();
    let answer!: (ok: boolean) => void;
    // The executor runs at once, so `answer` is assigned before the gate ever opens the prompt.
    r.device.defaultOutcome = new Promise<boolean>((resolve) => (answer = resolve));
    await resume(r);
    // Both calls return at once: `prompt` stops on `checking`, `maybeLock` on `checking` or
    // `locked`. Neither waits for the open prompt, otherwise the test would hang here.
    await r.gate.prompt();
    await r.gate.maybeLock();
    expect(r.device.prompts).toHaveLength(1);
    answer(true);
    await flush();
    expect(r.gate.covered).toBe(false);
  });

  it.each([
    [
      'a time-out',
      async (_r: Rig) => {
        await vi.advanceTimersByTimeAsync(PROMPT_ANSWER_TIMEOUT_MS);
      },
    ],
    [
      'a return to the app',
      async (r: Rig) => {
        // The return abandons the prompt, but `checking` is cleared only once the race settles.
        // The `maybeLock` of the same call therefore still sees an open prompt and starts no
        // second one.
        r.gate.lifecycleChanged('paused');
        r.gate.lifecycleChanged('resumed');
        await vi.advanceTimersByTimeAsync(0);
      },
    ],
  ])('a prompt that never answers is given up on %s, and the lock is offered again', async (_c, end) => {
    // Must come before the prompt opens, so that its 60-second limit runs on the fake clock.
    vi.useFakeTimers();
    const r = rig();
    r.device.defaultOutcome = new Promise<boolean>(() => {});
    r.status.current = 'authenticated';
    r.gate.sessionChanged('authenticated');
    await vi.advanceTimersByTimeAsync(0);
    expect(r.gate.state).toMatchObject({ locked: true, checking: true });
    await end(r);
    expect(r.gate.state).toMatchObject({ locked: true, checking: false });
    // Applies to the next prompt only; the first one keeps its promise that never settles.
    r.device.defaultOutcome = true;
    await r.gate.prompt();
    expect(r.device.prompts).toHaveLength(2);
    expect(r.gate.state.locked).toBe(false);
  });

  it('a late confirmation of a given-up prompt still opens the lock while nothing newer happened', async () => {
    vi.useFakeTimers();
    const r = rig();
    let answer!: (ok: boolean) => void;
    r.device.defaultOutcome = new Promise<boolean>((resolve) => (answer = resolve));
    r.status.current = 'authenticated';
    r.gate.sessionChanged('authenticated');
    await vi.advanceTimersByTimeAsync(PROMPT_ANSWER_TIMEOUT_MS);
    expect(r.gate.state).toMatchObject({ locked: true, checking: false });
    // The attempt number is still the latest, no prompt is open and the gate is locked, so the
    // late answer is applied. A newer prompt would have made it void.
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.gate.state.locked).toBe(false);
  });

  it('results after the gate went away change nothing', async () => {
    const r = rig();
    let answer!: (ok: boolean) => void;
    r.device.defaultOutcome = new Promise<boolean>((resolve) => (answer = resolve));
    await resume(r);
    // After this both the answer and the clearing of `checking` are skipped, so the state stays
    // frozen as it was with the prompt open.
    r.gate.detach();
    answer(true);
    await flush();
    expect(r.gate.state).toMatchObject({ locked: true, checking: true });
  });
});

describe('DeviceLockGate on returns from the background', () => {
  // The grace covers 0 ≤ elapsed < 10,000 ms: 9,999 passes without a lock, while exactly 10,000
  // locks.
  it.each([
    [0, false],
    [9_000, false],
    [9_999, false],
    [10_000, true],
    [11_000, true],
    // a clock that went backwards never counts as "just unlocked"
    [-1, true],
    [-3_600_000, true],
  ])('after an unlock, back %i ms later: locked %s', async (away, locks) => {
    const r = rig();
    await unlockedAfterResume(r);
    r.gate.lifecycleChanged('inactive');
    // This is what marks a real absence; "inactive" alone leaves `wasPaused` false.
    r.gate.lifecycleChanged('paused');
    r.now.current += away;
    r.device.defaultOutcome = new Promise<boolean>(() => {});
    r.gate.lifecycleChanged('resumed');
    await flush();
    expect(r.gate.state.locked).toBe(locks);
    // One prompt belongs to the unlock at the start, the second to the lock on return.
    expect(r.device.prompts).toHaveLength(locks ? 2 : 1);
  });

  it('measures the grace on the monotonic clock: moving the wall clock back does not skip the lock', async () => {
    let mono = 5_000;
    // The gate's default clock calls `performance.now()` at each reading, so it sees the spy and
    // every later change of `mono`.
    const monotonic = vi.spyOn(performance, 'now').mockImplementation(() => mono);
    try {
      const r = rig({ now: undefined });
      // Built without `now`, so it falls back to the monotonic clock. The rig only lends its
      // device and status.
      const gate = new DeviceLockGate({
        deviceAuth: r.device,
        storage: { isBiometryEnabled: async () => true, setBiometryEnabled: async () => {} },
        sessionStatus: () => r.status.current,
        leaveSession: async () => {},
        nudge: { maybeShow: async () => {} },
      });
      r.status.current = 'authenticated';
      gate.sessionChanged('authenticated');
      await flush();
      expect(gate.state.locked).toBe(false);
      gate.lifecycleChanged('paused');
      mono += 60_000;
      // The spy still calls through while its own return value is computed, giving the real time
      // less one hour.
      const wall = vi.spyOn(Date, 'now').mockReturnValue(Date.now() - 3_600_000);
      r.device.defaultOutcome = new Promise<boolean>(() => {});
      gate.lifecycleChanged('resumed');
      await flush();
      wall.mockRestore();
      expect(gate.state.locked).toBe(true);
    } finally {
      // Restored even when an assertion fails, so the fixed clock does not leak into later tests.
      monotonic.mockRestore();
    }
  });

  it.each([
    ['protection on', true, true],
    ['protection not yet known', undefined, true],
    ['protection known to be off', false, false],
  ])('with %s the content is covered as soon as the app goes away', async (_c, known, covers) => {
    const r = rig({ known });
    await unlockedAfterResume(r);
    // "hidden" is enough to cover; the "paused" that follows must not change the outcome.
    r.gate.lifecycleChanged('hidden');
    expect(r.gate.covered).toBe(covers);
    r.gate.lifecycleChanged('paused');
    expect(r.gate.covered).toBe(covers);
  });

  it('a return within the grace lifts the cover at once; a later one keeps it until the lock', async () => {
    const r = rig({ known: true });
    await unlockedAfterResume(r);
    r.gate.lifecycleChanged('paused');
    r.now.current += 3_000;
    r.gate.lifecycleChanged('resumed');
    // Checked without a flush: within the grace the cover is lifted synchronously and the switch
    // is not read.
    expect(r.gate.covered).toBe(false);

    r.gate.lifecycleChanged('paused');
    // The grace runs from the unlock, not from the last return: 3,000 + 30,000 = 33,000 ms have
    // passed, so the gate has to decide again.
    r.now.current += 30_000;
    r.device.defaultOutcome = new Promise<boolean>(() => {});
    r.gate.lifecycleChanged('resumed');
    expect(r.gate.covered).toBe(true);
    await flush();
    expect(r.gate.state).toMatchObject({ locked: true, checking: true });
  });

  it('a signed-out application is not covered when it goes away', async () => {
    const r = rig({ known: true });
    r.status.current = 'unauthenticated';
    r.gate.sessionChanged('unauthenticated');
    r.gate.lifecycleChanged('paused');
    expect(r.gate.covered).toBe(false);
  });

  it('a system overlay that makes the application inactive without pausing it does not lock', async () => {
    const r = rig();
    await unlockedAfterResume(r);
    // Puts the grace out of play, so the missing pause is the only reason not to lock.
    r.now.current += 60_000;
    r.gate.lifecycleChanged('inactive');
    r.gate.lifecycleChanged('resumed');
    await flush();
    expect(r.gate.covered).toBe(false);
    expect(lines).toContain('[biometry] resumed without pause (system UI) — no lock');
  });

  it('covers at once on a real return, before the switch is read', async () => {
    // The switch is off, yet the resume below still prompts, because a resumed session locks
    // without reading it. The value first matters on the return.
    const r = rig({ flag: false });
    await unlockedAfterResume(r);
    r.gate.lifecycleChanged('paused');
    r.now.current += 60_000;
    r.gate.lifecycleChanged('resumed');
    expect(r.gate.covered).toBe(true);
    await flush();
    expect(r.gate.covered).toBe(false);
  });

  it('a signed-out application is not locked on return', async () => {
    const r = rig();
    r.gate.sessionChanged('unauthenticated');
    r.status.current = 'unauthenticated';
    r.gate.lifecycleChanged('paused');
    r.gate.lifecycleChanged('resumed');
    await flush();
    expect(r.gate.covered).toBe(false);
    expect(r.device.prompts).toHaveLength(0);
  });

  it('going away while locked keeps the lock as it is', async () => {
    const r = rig();
    // A cancelled prompt leaves the gate locked with none open, so the return finds `locked` and
    // does not prompt by itself.
    r.device.outcomes.push(false);
    await resume(r);
    r.gate.lifecycleChanged('paused');
    r.now.current += 60_000;
    r.gate.lifecycleChanged('resumed');
    await flush();
    expect(r.gate.state.locked).toBe(true);
    expect(r.device.prompts).toHaveLength(1);
  });
});

describe('DeviceLockGate without a device lock, and giving protection up', () => {
  // Both devices end up unable to authenticate. The second claims support for a device lock, but
  // its failed probe counts as no capability.
  it.each([
    ['a device without a lock', new FakeDeviceAuth()],
    [
      'a failing probe',
      Object.assign(new FakeDeviceAuth({ deviceSupported: true }), { probeError: new Error('no service') }),
    ],
  ])('%s shows the explanation card', async (_name, device) => {
    const r = rig({ device });
    await resume(r);
    expect(r.gate.state).toMatchObject({ locked: true, noLockScreen: true });
    expect(device.prompts).toHaveLength(0);
  });

  it('"Понятно" turns protection off and ends the session before it opens', async () => {
    const r = rig({ device: new FakeDeviceAuth() });
    await resume(r);
    let coveredWhileLeaving: boolean | undefined;
    // Samples the cover while the session is ending, which shows that the gate opens only after
    // `leaveSession` is done.
    r.leaveSession.mockImplementation(async () => {
      coveredWhileLeaving = r.gate.covered;
      r.status.current = 'unauthenticated';
    });
    await r.gate.disableAndUnlock();
    expect(r.setFlag).toHaveBeenCalledWith(false);
    expect(r.leaveSession).toHaveBeenCalledTimes(1);
    expect(coveredWhileLeaving).toBe(true);
    expect(r.gate.state).toMatchObject({ locked: false, noLockScreen: false, error: undefined });
  });

  it('keeps the lock when the session cannot be ended', async () => {
    const r = rig();
    r.device.outcomes.push(false);
    await resume(r);
    // The gate returns before the step that unlocks. A plain error has no text of its own, so the
    // general one is shown.
    r.leaveSession.mockRejectedValue(new Error('key store unavailable'));
    await r.gate.disableAndUnlock();
    expect(r.gate.state).toMatchObject({
      locked: true,
      error: 'Не удалось подтвердить вход — попробуйте ещё раз',
    });
  });
});
