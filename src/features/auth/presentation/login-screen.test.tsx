import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { prodEnvConfig } from '@/core/config/env-config';
import { publicSiteOrigin } from './legal-links';
import { LoginScreen } from './login-screen';
import { renderSignIn } from './sign-in-test-kit';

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
    expect(deps.launcher.opened).toEqual(['http://127.0.0.1:8788/legal/agreement']);
    deps.launcher.fail = true;
    fireEvent.click(screen.getByRole('button', { name: 'Пользовательское соглашение' }));
    expect(screen.getByRole('heading', { name: 'Вход' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the legal origin is its own build setting, whatever the flavour', () => {
    const env = prodEnvConfig('http://127.0.0.1:8788');
    expect(publicSiteOrigin(env, 'https://site.example/')).toBe('https://site.example');
    expect(publicSiteOrigin({ ...env, flavor: 'dev' }, 'https://site.example')).toBe('https://site.example');
    expect(publicSiteOrigin(env, undefined)).toBe('http://127.0.0.1:8788');
  });
});
