/*
 * Checks that the sign-in start still tells of an ended session when the code of its notice cannot
 * be loaded.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoginScreen } from './login-screen';
import { fakeSignInDeps, renderSignIn } from './sign-in-test-kit';

// the notice's code is fetched when the notice is needed; here it cannot be
vi.mock('./sign-in-notice', () => {
  // Throwing in the factory makes the screen's lazy import fail, which sends rendering to the
  // FailureBoundary fallback, the plain text with the status role.
  throw new Error('Failed to fetch');
});

describe('LoginScreen without the notice code', () => {
  it('still says that the server ended the session, beside the ways in', async () => {
    const deps = fakeSignInDeps();
    deps.session.sessionEnded = true;
    renderSignIn(<LoginScreen />, { deps });
    expect(await screen.findByRole('status')).toHaveTextContent('Сеанс завершён — войдите снова');
    expect(screen.getByRole('button', { name: 'Войти по email и паролю' })).toBeVisible();
  });
});
