/*
 * Checks that a sign-in ends in the hub through the route guard alone. Both cases, password and
 * device lock, render the password screen over a guard whose session turns authenticated when
 * `onLogin` is called. The guard's listeners then move the router, and the test asserts one hub
 * mount, one history entry and no `go` call from the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AuthStatus } from '@/features/auth';
import type { GuardSource } from '@/core/router/route-guard';
import { PasswordLoginScreen } from './password-login-screen';
import { fakeSignInDeps, renderSignIn } from './sign-in-test-kit';

// the hub stands in as a count of its mounts: where the sign-in leads is checked, not what it shows
const hubMounts = vi.hoisted(() => ({ count: 0 }));
// Vitest lifts this call above the imports, so the factory may use only what is hoisted with it,
// like `hubMounts`, or what it imports itself.
vi.mock('@/features/home/presentation/home-screen', async () => {
  const { useEffect } = await import('react');
  return {
    HomeScreen: function HomeScreen() {
      // Empty dependencies count mounts, not redraws; `void` keeps the number from being returned
      // as the effect's cleanup.
      useEffect(() => void hubMounts.count++, []);
      return <h1>Главная</h1>;
    },
  };
});

/** The route guard over a session that begins as `onLogin` stores the tokens. */
function sessionGuard() {
  const listeners = new Set<() => void>();
  let status: AuthStatus = 'unauthenticated';
  const source: GuardSource = {
    // The tenant comes with the sign-in, so the guard sees a member and the expected place is
    // '/home'.
    read: () => ({ status, hasTenant: status === 'authenticated' }),
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
  const deps = fakeSignInDeps();
  deps.session.onLogin.mockImplementation(async () => {
    // Set before the listeners are told, since they read the status back through `read`.
    status = 'authenticated';
    // A copy, so a listener that unsubscribes or subscribes meanwhile does not disturb the loop.
    for (const listener of [...listeners]) listener();
  });
  return { source, deps };
}

describe('a sign-in the route guard takes on', () => {
  it.each([
    [
      'with the password',
      async () => {
        fireEvent.change(await screen.findByRole('textbox', { name: 'Email' }), {
          target: { value: 'anna@sad.ru' },
        });
        fireEvent.change(screen.getByLabelText('Пароль'), { target: { value: 'secret 1' } });
        fireEvent.click(screen.getByRole('button', { name: 'Войти' }));
      },
      (deps: ReturnType<typeof fakeSignInDeps>) => deps,
    ],
    [
      'with the device lock',
      async () => fireEvent.click(await screen.findByRole('button', { name: 'Войти по отпечатку' })),
      (deps: ReturnType<typeof fakeSignInDeps>) => {
        // Changed before the screen is rendered, so its first reads already find biometry on and a
        // token stored.
        Object.assign(deps.stored, { biometry: true, refreshToken: 'rt-1' });
        deps.deviceAuth.kinds = ['fingerprint'];
        return deps;
      },
    ],
  ])('%s builds the hub once and asks for no second navigation', async (_, signIn, prepare) => {
    // The counter is shared by both cases, so each starts it anew.
    hubMounts.count = 0;
    const guard = sessionGuard();
    const { navigator } = renderSignIn(<PasswordLoginScreen />, {
      path: '/login/password',
      guard: guard.source,
      deps: prepare(guard.deps),
    });
    const go = vi.spyOn(navigator, 'go');
    await signIn();
    expect(await screen.findByRole('heading', { name: 'Главная' })).toBeInTheDocument();
    await waitFor(() => expect(guard.deps.session.onLogin).toHaveBeenCalledTimes(1));
    // the steps after the session began have run
    await new Promise((done) => setTimeout(done, 50));
    expect(go).not.toHaveBeenCalled();
    // A single entry shows that the hub took the sign-in screen's place instead of being stacked
    // on it.
    expect(navigator.entries.map((e) => e.pathname)).toEqual(['/home']);
    expect(hubMounts.count).toBe(1);
  });
});
