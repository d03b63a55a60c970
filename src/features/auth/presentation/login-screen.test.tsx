/*
 * Checks the sign-in start: where its buttons lead, how the agreement is opened, and when the
 * ended session is mentioned. The screen is rendered with fake dependencies, whose launcher
 * records the opened pages and can be told to fail. The origin of the legal pages is checked both
 * directly and through a click.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { devEnvConfig } from '@/core/config/env-config';
import { publicSiteOrigin } from './legal-links';
import { LoginScreen } from './login-screen';
import { fakeSignInDeps, renderSignIn } from './sign-in-test-kit';

describe('LoginScreen', () => {
  it.each([
    ['Войти по email и паролю', '/login/password'],
    ['Войти по одноразовому коду', '/login/email'],
    ['Нет аккаунта? Зарегистрироваться', '/register'],
  ])('"%s" pushes %s', async (name, target) => {
    const { navigator } = renderSignIn(<LoginScreen />);
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(await screen.findByRole('button', { name }));
    await waitFor(() => expect(push).toHaveBeenCalledWith(target));
  });

  it('opens the agreement outside the application; a failed launch changes nothing', async () => {
    const { deps } = renderSignIn(<LoginScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Пользовательское соглашение' }));
    expect(deps.launcher.opened).toEqual(['https://api.verdalo.ru/legal/agreement']);
    // From here the launcher fails; the screen swallows that, so the heading stays and no alert
    // appears.
    deps.launcher.fail = true;
    fireEvent.click(screen.getByRole('button', { name: 'Пользовательское соглашение' }));
    expect(screen.getByRole('heading', { name: 'Вход' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a session ended by the server (%s) is said so', async (ended, count) => {
    const deps = fakeSignInDeps();
    // Set before rendering, because the screen reads the flag once, in its initial state.
    deps.session.sessionEnded = ended;
    renderSignIn(<LoginScreen />, { deps });
    // Waiting for a button first gives the zero case meaning: the text is absent from a drawn
    // screen, not from one still loading.
    await screen.findByRole('button', { name: 'Войти по email и паролю' });
    expect(screen.queryAllByText('Сеанс завершён — войдите снова')).toHaveLength(count);
  });

  it('the legal origin is its own build setting, the production site unless a build sets another', () => {
    // The trailing slash goes because the page path brings its own; keeping it would give a double
    // slash before legal.
    expect(publicSiteOrigin('https://site.example/')).toBe('https://site.example');
    // An undefined argument selects the parameter's default, so this reads the build setting and
    // expects it not to name another site.
    expect(publicSiteOrigin(undefined)).toBe('https://api.verdalo.ru');
    expect(publicSiteOrigin('  ')).toBe('https://api.verdalo.ru');
  });

  it('a development build opens the production site, not its own server', async () => {
    const { deps } = renderSignIn(<LoginScreen />, { env: devEnvConfig('http://127.0.0.1:8787') });
    fireEvent.click(await screen.findByRole('button', { name: 'Пользовательское соглашение' }));
    expect(deps.launcher.opened).toEqual(['https://api.verdalo.ru/legal/agreement']);
  });
});
