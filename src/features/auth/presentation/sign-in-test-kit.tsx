/*
 * Lets sign-in screens be tested without a server, a device or real storage. `fakeSignInDeps`
 * builds collaborators whose calls succeed by default, and `renderSignIn` puts them into the
 * container under `signInDepsProvider` and hands them back for assertions. `refusal` and
 * `deferred` serve the tests that need a call to fail or to stay pending.
 */
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { AuthApiException } from '@/features/auth/data/auth-api-exception';
import { FakeDeviceAuth } from '@/platform/device-auth/fake';
import { FakeUrlLauncher } from '@/platform/launcher/fake';
import { renderScreen, type RenderScreenOptions } from '@/test/render-screen';
import { signInDepsProvider, type SignInDeps } from './sign-in-deps';

export const TOKENS = { accessToken: 'at-1', accessTokenTtl: 900, refreshToken: '' };

/** Fakes of everything the sign-in screens use. */
export function fakeSignInDeps() {
  // Each mock is typed by the real signature, so a change in `SignInDeps` shows up here as a type
  // error.
  const repo = {
    sendEmailCode: vi.fn<SignInDeps['repo']['sendEmailCode']>(async () => {}),
    verifyEmailCode: vi.fn<SignInDeps['repo']['verifyEmailCode']>(async () => TOKENS),
    loginWithPassword: vi.fn<SignInDeps['repo']['loginWithPassword']>(async () => TOKENS),
    registerWithEmail: vi.fn<SignInDeps['repo']['registerWithEmail']>(async () => TOKENS),
    resetPassword: vi.fn<SignInDeps['repo']['resetPassword']>(async () => {}),
    refresh: vi.fn<SignInDeps['repo']['refresh']>(async () => ({ ...TOKENS, accessToken: 'at-refreshed' })),
    logout: vi.fn<SignInDeps['repo']['logout']>(async () => {}),
  };
  const session = { onLogin: vi.fn<SignInDeps['session']['onLogin']>(async () => {}), sessionEnded: false };
  // The storage fakes read this object at each call, so a test may change it even after the deps
  // are built.
  const stored = { biometry: false, refreshToken: undefined as string | undefined };
  const storage = {
    isBiometryEnabled: vi.fn(async () => stored.biometry),
    readRefreshToken: vi.fn(async () => stored.refreshToken),
    clearRefreshToken: vi.fn(async () => {
      stored.refreshToken = undefined;
    }),
  };
  const deviceAuth = new FakeDeviceAuth();
  const launcher = new FakeUrlLauncher();
  // `satisfies` checks the shape but keeps the mock types, so tests can call `mockImplementation`;
  // the `Record` part admits the additional `stored`.
  return { repo, session, storage, stored, deviceAuth, launcher } satisfies SignInDeps &
    Record<string, unknown>;
}

export type FakeSignInDeps = ReturnType<typeof fakeSignInDeps>;

/** Mounts a sign-in screen with the fakes. */
export function renderSignIn(
  screen: ReactElement,
  options: RenderScreenOptions & { deps?: FakeSignInDeps } = {},
) {
  // Pass deps in when something must be set before the first render; otherwise take the fresh ones
  // from the result.
  const deps = options.deps ?? fakeSignInDeps();
  const rendered = renderScreen(screen, {
    ...options,
    // Placed after the spread, this replaces the caller's `setup`, so it calls that one itself,
    // last, and the caller can still override the deps.
    setup: (container) => {
      container.set(signInDepsProvider, deps);
      options.setup?.(container);
    },
  });
  return { ...rendered, deps };
}

/**
 * `refusal(429)` carries status 429 and the message "server says 429", which lets a test tell the
 * server's text from a screen's own.
 */
export const refusal = (status: number, message = `server says ${status}`) =>
  new AuthApiException(message, status);

/** A promise whose settling the test decides. */
export function deferred<T>() {
  // The `!` holds because a promise runs its executor at once, so both are assigned before the
  // return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
