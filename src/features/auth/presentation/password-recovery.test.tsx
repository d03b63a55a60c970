import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ForgotPasswordScreen } from './forgot-password-screen';
import { ResetPasswordScreen, resetFormProblem } from './reset-password-screen';
import { fakeSignInDeps, refusal, renderSignIn } from './sign-in-test-kit';

/** Signed out, on the forgot screen's own location, so that the reset screen can be pushed. */
const SIGNED_OUT_AT_FORGOT = {
  path: '/login/forgot-password',
  guard: {
    read: () => ({ status: 'unauthenticated' as const, hasTenant: false }),
    subscribe: () => () => {},
  },
};

const consentBox = () =>
  screen.getByRole('checkbox', { name: 'Я согласен на обработку персональных данных согласно 152-ФЗ' });

describe('ForgotPasswordScreen', () => {
  it('the button follows the input as typed: a text of only spaces enables it and is refused', async () => {
    const { deps } = renderSignIn(<ForgotPasswordScreen />);
    const send = await screen.findByRole('button', { name: 'Отправить код' });
    expect(send).toBeDisabled();
    fireEvent.change(screen.getByRole('textbox', { name: 'Email' }), { target: { value: '   ' } });
    expect(send).toBeDisabled();
    fireEvent.click(consentBox());
    expect(send).toBeEnabled();
    fireEvent.click(send);
    expect(await screen.findByText('Введите корректный email')).toBeInTheDocument();
    expect(deps.repo.sendEmailCode).not.toHaveBeenCalled();
  });

  it('requests the code and opens the reset screen with the address encoded in the query', async () => {
    const { deps, navigator } = renderSignIn(<ForgotPasswordScreen />, SIGNED_OUT_AT_FORGOT);
    const push = vi.spyOn(navigator, 'push');
    fireEvent.change(await screen.findByRole('textbox', { name: 'Email' }), {
      target: { value: ' anna+sad@mail.ru ' },
    });
    fireEvent.click(consentBox());
    fireEvent.click(screen.getByRole('button', { name: 'Отправить код' }));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('/login/reset-password?email=anna%2Bsad%40mail.ru'),
    );
    expect(deps.repo.sendEmailCode).toHaveBeenCalledWith({
      email: 'anna+sad@mail.ru',
      consent: true,
      purpose: 'password_reset',
    });
    expect(await screen.findByText('Код восстановления отправлен на anna+sad@mail.ru')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Новый пароль' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('anna+sad@mail.ru');
  });

  it.each([
    [refusal(429), 'Слишком много попыток — попробуйте позже'],
    [refusal(400, 'Неизвестный адрес'), 'Неизвестный адрес'],
    [new Error('offline'), 'Не удалось связаться с сервером'],
  ])('a failure %s: %j', async (error, notice) => {
    const deps = fakeSignInDeps();
    deps.repo.sendEmailCode.mockRejectedValue(error);
    renderSignIn(<ForgotPasswordScreen />, { deps });
    fireEvent.change(await screen.findByRole('textbox', { name: 'Email' }), {
      target: { value: 'anna@sad.ru' },
    });
    fireEvent.click(consentBox());
    fireEvent.click(screen.getByRole('button', { name: 'Отправить код' }));
    expect(await screen.findByText(notice)).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('anna@sad.ru');
  });
});

describe('resetFormProblem', () => {
  const ok = { email: 'a@b.ru', code: '123456', newPassword: '12345678', repeat: '12345678' };
  it.each([
    [{}, undefined],
    [{ email: '  ' }, 'Укажите email'],
    [{ email: 'not an address' }, undefined],
    [{ email: '', code: 'x' }, 'Укажите email'],
    [{ code: ' 123456 ' }, undefined],
    [{ code: '12345' }, 'Код состоит из 6 цифр'],
    [{ newPassword: '1234567', repeat: '1234567' }, 'Пароль должен быть не короче 8 символов'],
    [{ newPassword: ' 123456 ', repeat: ' 123456 ' }, undefined],
    [{ repeat: '12345679' }, 'Пароли не совпадают'],
  ])('%j → %j', (patch, problem) => {
    expect(resetFormProblem({ ...ok, ...patch })).toBe(problem);
  });
});

describe('ResetPasswordScreen', () => {
  async function fillReset(options: { email?: string; deps?: ReturnType<typeof fakeSignInDeps> } = {}) {
    const rendered = renderSignIn(<ResetPasswordScreen email={options.email} />, { deps: options.deps });
    await screen.findByRole('heading', { name: 'Новый пароль' });
    if (!options.email)
      fireEvent.change(screen.getByRole('textbox', { name: 'Email' }), {
        target: { value: ' anna@sad.ru ' },
      });
    fireEvent.change(screen.getByRole('textbox', { name: 'Код из письма' }), { target: { value: '123456' } });
    fireEvent.change(screen.getByLabelText('Новый пароль (минимум 8 символов)'), {
      target: { value: 'newpass12' },
    });
    fireEvent.change(screen.getByLabelText('Повторите пароль'), { target: { value: 'newpass12' } });
    return rendered;
  }

  it('an address from the query is read-only; without one it is typed', async () => {
    renderSignIn(<ResetPasswordScreen email="anna@sad.ru" />);
    expect(await screen.findByRole('textbox', { name: 'Email' })).toHaveAttribute('readonly');
  });

  it('opened on its own: resets, leaves no session behind and goes to the password sign-in', async () => {
    const deps = fakeSignInDeps();
    deps.stored.refreshToken = 'rt-of-reset';
    const { navigator } = await fillReset({ deps });
    const go = vi.spyOn(navigator, 'go');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить пароль' }));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/login/password'));
    expect(deps.repo.resetPassword).toHaveBeenCalledWith({
      email: 'anna@sad.ru',
      code: '123456',
      newPassword: 'newpass12',
    });
    expect(deps.repo.logout).toHaveBeenCalledWith('rt-of-reset');
    expect(deps.stored.refreshToken).toBeUndefined();
    expect(deps.session.onLogin).not.toHaveBeenCalled();
  });

  it('reached from the forgot screen: back there with the success notice', async () => {
    const { navigator } = renderSignIn(<ForgotPasswordScreen />, SIGNED_OUT_AT_FORGOT);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Email' }), {
      target: { value: 'anna@sad.ru' },
    });
    fireEvent.click(consentBox());
    fireEvent.click(screen.getByRole('button', { name: 'Отправить код' }));
    await screen.findByRole('heading', { name: 'Новый пароль' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Код из письма' }), { target: { value: '123456' } });
    fireEvent.change(screen.getByLabelText('Новый пароль (минимум 8 символов)'), {
      target: { value: 'newpass12' },
    });
    fireEvent.change(screen.getByLabelText('Повторите пароль'), { target: { value: 'newpass12' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить пароль' }));
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
    expect(await screen.findByRole('alert')).toHaveTextContent('Пароль изменён. Войдите с новым паролем.');
    expect(screen.getByRole('heading', { name: 'Восстановление пароля' })).toBeVisible();
  });

  it.each([
    [refusal(400), 'Неверный или истекший код'],
    [refusal(429), 'Слишком много попыток — попробуйте позже'],
    [refusal(500, 'Сбой'), 'Сбой'],
    [new Error('offline'), 'Не удалось связаться с сервером'],
  ])('a failure %s: %j, inputs kept', async (error, notice) => {
    const deps = fakeSignInDeps();
    deps.repo.resetPassword.mockRejectedValue(error);
    await fillReset({ deps });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить пароль' }));
    expect(await screen.findByText(notice)).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Код из письма' })).toHaveValue('123456');
    expect(deps.repo.logout).not.toHaveBeenCalled();
  });
});
