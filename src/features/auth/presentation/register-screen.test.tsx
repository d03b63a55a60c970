import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RegisterScreen, registerBodyOf, registrationProblem, type RegisterForm } from './register-screen';
import { TOKENS, fakeSignInDeps, refusal, renderSignIn } from './sign-in-test-kit';

const box = (start: string) => screen.getByRole('checkbox', { name: new RegExp(`^${start}`) });
const sendButton = () => screen.getByRole('button', { name: 'Отправить код' });

async function firstStep(
  options: { email?: string; agreement?: boolean; deps?: ReturnType<typeof fakeSignInDeps> } = {},
) {
  const rendered = renderSignIn(<RegisterScreen />, { deps: options.deps });
  fireEvent.change(await screen.findByRole('textbox', { name: 'Email' }), {
    target: { value: options.email ?? 'anna@sad.ru' },
  });
  if (options.agreement ?? true) fireEvent.click(box('Принимаю'));
  fireEvent.click(box('Согласен на обработку'));
  fireEvent.click(box('Согласен на передачу'));
  return rendered;
}

describe('RegisterScreen, first step', () => {
  it('the button needs both required consents and a typed address; the agreement is checked on pressing', async () => {
    const { deps } = await firstStep({ agreement: false });
    expect(sendButton()).toBeEnabled();
    fireEvent.click(box('Согласен на передачу'));
    expect(sendButton()).toBeDisabled();
    fireEvent.click(box('Согласен на передачу'));
    fireEvent.click(sendButton());
    expect(await screen.findByText('Примите Пользовательское соглашение')).toBeInTheDocument();
    expect(deps.repo.sendEmailCode).not.toHaveBeenCalled();
  });

  it('an address of only spaces is refused', async () => {
    const { deps } = await firstStep({ email: '   ' });
    fireEvent.click(sendButton());
    expect(await screen.findByText('Введите корректный email')).toBeInTheDocument();
    expect(deps.repo.sendEmailCode).not.toHaveBeenCalled();
  });

  it('the legal links open the public site and leave the checkboxes as they are', async () => {
    const { deps } = renderSignIn(<RegisterScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Пользовательское соглашение' }));
    fireEvent.click(screen.getByRole('button', { name: 'политика' }));
    expect(deps.launcher.opened).toEqual([
      'https://api.verdalo.ru/legal/agreement',
      'https://api.verdalo.ru/legal/privacy',
    ]);
    expect(box('Принимаю')).not.toBeChecked();
    expect(box('Согласен на обработку')).not.toBeChecked();
  });

  it('sends the code and keeps every tick when going back', async () => {
    const { deps } = await firstStep({ email: ' anna@sad.ru ' });
    fireEvent.click(box('Получать'));
    fireEvent.click(sendButton());
    await screen.findByRole('heading', { name: 'Подтверждение и пароль' });
    expect(deps.repo.sendEmailCode).toHaveBeenCalledWith({
      email: 'anna@sad.ru',
      consent: true,
      purpose: 'registration',
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Код из письма' }), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: '← Изменить email' }));
    for (const start of ['Принимаю', 'Согласен на обработку', 'Согласен на передачу', 'Получать']) {
      expect(box(start)).toBeChecked();
    }
    fireEvent.click(sendButton());
    await screen.findByRole('heading', { name: 'Подтверждение и пароль' });
    expect(screen.getByRole('textbox', { name: 'Код из письма' })).toHaveValue('');
  });
});

describe('RegisterScreen, second step', () => {
  const ok: RegisterForm = {
    email: ' anna@sad.ru ',
    code: ' 123456 ',
    password: ' pass word',
    repeat: ' pass word',
    displayName: ' Анна ',
    realName: '   ',
    marketing: true,
  };

  it.each([
    [{}, undefined],
    [{ code: '12345' }, 'Код состоит из 6 цифр'],
    [{ password: '1234567', repeat: '1234567' }, 'Пароль должен быть не короче 8 символов'],
    [{ password: '12345678', repeat: '12345678' }, undefined],
    [{ repeat: ' pass wor' }, 'Пароли не совпадают'],
    [{ displayName: '   ' }, 'Укажите ваше имя или псевдоним'],
  ])('%j → %j', (patch, problem) => {
    expect(registrationProblem({ ...ok, ...patch })).toBe(problem);
  });

  it('a full name of only spaces is left out; texts are trimmed, the password is not', () => {
    expect(registerBodyOf(ok)).toEqual({
      email: 'anna@sad.ru',
      code: '123456',
      password: ' pass word',
      displayName: 'Анна',
      consent: true,
      marketingConsent: true,
    });
    expect(registerBodyOf({ ...ok, realName: ' Соколова А. П. ' }).realName).toBe('Соколова А. П.');
  });

  async function secondStep(deps = fakeSignInDeps()) {
    const rendered = await firstStep({ deps });
    fireEvent.click(sendButton());
    await screen.findByRole('heading', { name: 'Подтверждение и пароль' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Код из письма' }), { target: { value: '123456' } });
    fireEvent.change(screen.getByLabelText('Пароль (минимум 8 символов)'), {
      target: { value: 'password1' },
    });
    fireEvent.change(screen.getByLabelText('Повторите пароль'), { target: { value: 'password1' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Ваше имя или псевдоним' }), {
      target: { value: 'Анна' },
    });
    return rendered;
  }

  it('the name counters count what a person sees as characters, and stop at the limit', async () => {
    await secondStep();
    const displayName = screen.getByRole('textbox', { name: 'Ваше имя или псевдоним' });
    fireEvent.change(displayName, { target: { value: 'Ольга 👩‍🌾' } });
    expect(screen.getByText('7/100')).toBeInTheDocument();
    fireEvent.change(displayName, { target: { value: '🌻'.repeat(100) } });
    expect(screen.getByText('100/100')).toBeInTheDocument();
    fireEvent.change(displayName, { target: { value: '🌻'.repeat(101) } });
    expect(displayName).toHaveValue('🌻'.repeat(100));
    const realName = screen.getByRole('textbox', { name: 'ФИО для документов (необязательно)' });
    fireEvent.change(realName, { target: { value: '🇷🇺'.repeat(255) } });
    expect(screen.getByText('255/255')).toBeInTheDocument();
  });

  it('registers and signs the user in at once', async () => {
    const { deps, navigator } = await secondStep();
    const go = vi.spyOn(navigator, 'go');
    fireEvent.click(screen.getByRole('button', { name: 'Завершить регистрацию' }));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/home'));
    expect(deps.repo.registerWithEmail).toHaveBeenCalledWith({
      email: 'anna@sad.ru',
      code: '123456',
      password: 'password1',
      displayName: 'Анна',
      consent: true,
      marketingConsent: false,
    });
    expect(deps.session.onLogin).toHaveBeenCalledWith(TOKENS);
  });

  it.each([
    [refusal(400), 'Неверный или истекший код'],
    [refusal(409), 'Пользователь с таким email уже существует'],
    [refusal(429), 'Слишком много попыток — попробуйте позже'],
    [refusal(422, 'Имя слишком длинное'), 'Имя слишком длинное'],
    [new Error('offline'), 'Не удалось связаться с сервером'],
  ])('a failure %s: %j, the step stays', async (error, notice) => {
    const deps = fakeSignInDeps();
    deps.repo.registerWithEmail.mockRejectedValue(error);
    await secondStep(deps);
    fireEvent.click(screen.getByRole('button', { name: 'Завершить регистрацию' }));
    expect(await screen.findByText(notice)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Подтверждение и пароль' })).toBeInTheDocument();
    expect(deps.session.onLogin).not.toHaveBeenCalled();
  });
});
