/*
 * Tests the password rules as a plain function and the two password screens through their rendered
 * forms, with fake profile dependencies standing in for the server. The change screen is opened by
 * a push over the profile, so the tests can check what remains on the navigation stack after a
 * save or a redirect. The binding screen is rendered directly, since its tests look at the
 * requests and the form. Failures are injected for a single call, which leaves the fakes' normal
 * answers for whatever follows.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { AuthApiException } from '@/features/auth';
import { renderScreen } from '@/test/render-screen';
import { PasswordSetWithEmailScreen } from './password-set-with-email-screen';
import { passwordFormProblem } from './password-rules';
import { PROFILE, fakeProfileDeps, withProfileDeps, type FakeProfileDeps } from './profile-test-kit';

/** The password screen pushed over a screen below it, as the profile pushes it. */
async function openChange(deps: FakeProfileDeps) {
  // No wait for the password screen itself: the tests expect different outcomes, such as a form, a
  // refusal or a redirect, and each waits for its own.
  const view = renderScreen(<p>профиль</p>, { path: '/profile', setup: withProfileDeps(deps) });
  await screen.findByText('профиль');
  act(() => void view.navigator.push('/profile/password'));
  return view;
}

/**
 * Replaces the whole value in one change event, without key presses. The lookup throws when the
 * field is absent, so a test must first wait for the form to appear.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe('password form checks', () => {
  // The rows follow the order of the checks: length, then repeat, then current password. Seven
  // spaces and a dot make eight characters and pass, because passwords are not trimmed. The last
  // two rows differ only in hasPassword, which decides whether an empty current password matters.
  it.each([
    [{ newPassword: '1234567', repeat: '1234567' }, 'Пароль должен быть не короче 8 символов'],
    [{ newPassword: '12345678', repeat: '12345679' }, 'Пароли не совпадают'],
    [{ newPassword: '       .', repeat: '       .' }, undefined],
    [{ newPassword: '12345678', repeat: '12345678', current: '' }, 'Введите текущий пароль'],
    [{ newPassword: '12345678', repeat: '12345678', hasPassword: false, current: '' }, undefined],
  ])('%j gives %j', (form, problem) => {
    // The row is spread last, so it overrides the defaults of an existing password and a filled
    // current one.
    expect(passwordFormProblem({ hasPassword: true, current: 'old', ...form })).toBe(problem);
  });
});

describe('PasswordChangeScreen', () => {
  it('changes the password with the current one and goes back', async () => {
    const deps = fakeProfileDeps();
    const { navigator } = await openChange(deps);
    // The heading depends on the loaded profile, and the screen's code is fetched on first use,
    // hence the longer timeout.
    expect(
      await screen.findByRole('heading', { name: 'Сменить пароль' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    type('Текущий пароль', 'Старый-пароль');
    type('Новый пароль (минимум 8 символов)', 'Новый-пароль');
    type('Повторите пароль', 'Новый-пароль');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить пароль' }));
    expect(await screen.findByText('Пароль сохранён')).toBeInTheDocument();
    // The new password is the first argument and the current one the second.
    expect(deps.auth.changePassword).toHaveBeenCalledWith('Новый-пароль', 'Старый-пароль');
    await waitFor(() => expect(navigator.location).toBe('/profile'));
  });

  it('an account with an e-mail but no password sets a first one', async () => {
    const deps = fakeProfileDeps();
    // Only the password flag changes; the rest of PROFILE has to include an e-mail, or the screen
    // would redirect to binding one.
    deps.me.fetchMyProfile.mockResolvedValue({ ...PROFILE, hasPassword: false });
    await openChange(deps);
    expect(await screen.findByRole('heading', { name: 'Придумать пароль' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Текущий пароль')).toBeNull();
    // The heading reads the same before the profile has arrived, so it does not prove that the
    // form is there; the field does.
    await screen.findByLabelText('Новый пароль (минимум 8 символов)');
    type('Новый пароль (минимум 8 символов)', '12345678');
    type('Повторите пароль', '12345678');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить пароль' }));
    await waitFor(() => expect(deps.auth.setPassword).toHaveBeenCalledWith('12345678'));
  });

  it('an account with neither password nor e-mail lands on binding one, the password screen gone', async () => {
    const deps = fakeProfileDeps();
    // The email key is left out entirely, which together with hasPassword false makes
    // bindEmailFirst true.
    deps.me.fetchMyProfile.mockResolvedValue({ id: 'u1', displayName: 'Аня', hasPassword: false });
    const { navigator } = await openChange(deps);
    expect(
      await screen.findByRole('heading', { name: 'Привязать email и создать пароль' }),
    ).toBeInTheDocument();
    // Two entries and not three: the binding screen replaced the password screen, so going back
    // leads to the profile.
    expect(navigator.entries.map((e) => e.pathname)).toEqual([
      '/profile',
      '/profile/password/set-with-email',
    ]);
  });

  it('a profile that cannot be read offers to retry instead of guessing', async () => {
    const deps = fakeProfileDeps();
    // Only the first read fails, so the retry below gets the default profile and the form for
    // changing a password appears.
    deps.me.fetchMyProfile.mockRejectedValueOnce(new Error('offline'));
    await openChange(deps);
    expect(await screen.findByText(/Не удалось узнать, задан ли у вас пароль/)).toBeInTheDocument();
    expect(screen.queryByLabelText('Текущий пароль')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByLabelText('Текущий пароль')).toBeInTheDocument();
  });

  it('a refused profile read says so with "Назад" and offers no retry', async () => {
    const deps = fakeProfileDeps();
    // Unlike the plain error above, a 403 is an answer that asking again would not change, so no
    // retry is expected.
    deps.me.fetchMyProfile.mockRejectedValueOnce(
      new HttpFailure('badResponse', 'GET', '/v1/me', { status: 403, headers: {}, data: {} }),
    );
    const { navigator } = await openChange(deps);
    const refusal = await screen.findByText('Нет доступа');
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    // Limited to the block around the refusal, so a button of the same name elsewhere on the page
    // cannot be hit by mistake.
    fireEvent.click(within(refusal.parentElement!).getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(navigator.location).toBe('/profile'));
  });

  // One row for each way a failure gets its text: the 401 reworded by the screen, the 400 with the
  // server's own message, and an error that is no AuthApiException, told as a connection problem.
  it.each([
    [new AuthApiException('Unauthorized', 401), 'Неверный текущий пароль'],
    [new AuthApiException('Пароль слишком простой', 400), 'Пароль слишком простой'],
    [new Error('socket hang up'), 'Не удалось связаться с сервером'],
  ])('a failure %s is told as %j and the form stays', async (failure, text) => {
    const deps = fakeProfileDeps();
    deps.auth.changePassword.mockRejectedValueOnce(failure);
    await openChange(deps);
    await screen.findByLabelText('Текущий пароль');
    type('Текущий пароль', 'old');
    type('Новый пароль (минимум 8 символов)', '12345678');
    type('Повторите пароль', '12345678');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить пароль' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // An enabled button shows that the action is no longer busy and the user can try again.
    expect(screen.getByRole('button', { name: 'Сохранить пароль' })).toBeEnabled();
  });

  it('a 409 answer leads to binding an e-mail after its notice', async () => {
    const deps = fakeProfileDeps();
    // This account has a password, so the profile read raises no redirect; only the answer to the
    // save leads to the binding screen.
    deps.auth.changePassword.mockRejectedValueOnce(new AuthApiException('Conflict', 409));
    const { navigator } = await openChange(deps);
    await screen.findByLabelText('Текущий пароль');
    type('Текущий пароль', 'old');
    type('Новый пароль (минимум 8 символов)', '12345678');
    type('Повторите пароль', '12345678');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить пароль' }));
    expect(
      await screen.findByText('Сначала привяжите email — это нужно для входа по паролю.'),
    ).toBeInTheDocument();
    // The same stack as after the redirect on loading: the password screen is replaced, not
    // covered.
    await waitFor(() =>
      expect(navigator.entries.map((e) => e.pathname)).toEqual([
        '/profile',
        '/profile/password/set-with-email',
      ]),
    );
  });
});

describe('PasswordSetWithEmailScreen', () => {
  // Rendered as the starting screen at its own path, with nothing below it and no route code to
  // fetch.
  async function openBind(deps: FakeProfileDeps) {
    const view = renderScreen(<PasswordSetWithEmailScreen />, {
      path: '/bind',
      setup: withProfileDeps(deps),
    });
    await screen.findByRole('heading', { name: 'Привязать email и создать пароль' });
    return view;
  }

  it('sends the code to the trimmed lower-case address and shows it so', async () => {
    const deps = fakeProfileDeps();
    await openBind(deps);
    // Both the outer spaces and the capitals have to go before the address is checked, sent and
    // shown.
    type('Ваш email', '  Anna@Sad.TEST ');
    fireEvent.click(screen.getByRole('button', { name: 'Отправить код' }));
    expect(await screen.findByText('Код отправлен на anna@sad.test')).toBeInTheDocument();
    expect(deps.auth.sendEmailCode).toHaveBeenCalledWith({
      email: 'anna@sad.test',
      consent: true,
      purpose: 'email_link',
    });
    // The field itself now holds the normalized address and is locked, so what the user sees is
    // the address the code went to.
    expect(screen.getByLabelText('Ваш email')).toHaveValue('anna@sad.test');
    expect(screen.getByLabelText('Ваш email')).toBeDisabled();
  });

  // Four different defects: no @ at all, a domain without a dot, a space inside, and two @ signs.
  // Trimming removes only outer spaces, so the one inside 'a b' remains.
  it.each(['anna', 'anna@sad', 'a b@sad.test', 'a@@sad.test'])(
    'refuses the address %j before any request',
    async (email) => {
      const deps = fakeProfileDeps();
      await openBind(deps);
      type('Ваш email', email);
      fireEvent.click(screen.getByRole('button', { name: 'Отправить код' }));
      expect(await screen.findByText('Введите корректный email')).toBeInTheDocument();
      expect(deps.auth.sendEmailCode).not.toHaveBeenCalled();
    },
  );

  // '123 45' is six characters long but has an inner space that trimming leaves, so a check of
  // length alone would let it through; '12345' is one digit short.
  it.each(['123 45', '12345', '1234567'])('refuses the code %j before any request', async (code) => {
    const deps = fakeProfileDeps();
    await openBind(deps);
    type('Ваш email', 'anna@sad.test');
    fireEvent.click(screen.getByRole('button', { name: 'Отправить код' }));
    await screen.findByLabelText('Код из письма (6 цифр)');
    // typed through the field's own limit of six characters
    fireEvent.change(screen.getByLabelText('Код из письма (6 цифр)'), { target: { value: code } });
    // Both passwords are valid and equal, so the code is the only thing left to refuse.
    type('Новый пароль (минимум 8 символов)', '12345678');
    type('Повторите пароль', '12345678');
    fireEvent.click(screen.getByRole('button', { name: 'Привязать email и сохранить пароль' }));
    expect(await screen.findByText('Код должен состоять из 6 цифр')).toBeInTheDocument();
    expect(deps.auth.setPasswordWithEmail).not.toHaveBeenCalled();
  });

  it('binds with the code and the password; "Изменить email" keeps the code for later', async () => {
    const deps = fakeProfileDeps();
    await openBind(deps);
    type('Ваш email', 'anna@sad.test');
    fireEvent.click(screen.getByRole('button', { name: 'Отправить код' }));
    fireEvent.change(await screen.findByLabelText('Код из письма (6 цифр)'), { target: { value: '123456' } });
    // Unlocks the address without discarding what was typed for the code.
    fireEvent.click(screen.getByRole('button', { name: 'Изменить email' }));
    expect(screen.getByLabelText('Ваш email')).toBeEnabled();
    // The code field is looked up again only after a second send, which brings back the second
    // half of the form.
    fireEvent.click(screen.getByRole('button', { name: 'Отправить код' }));
    expect(await screen.findByLabelText('Код из письма (6 цифр)')).toHaveValue('123456');
    type('Новый пароль (минимум 8 символов)', '12345678');
    type('Повторите пароль', '12345678');
    fireEvent.click(screen.getByRole('button', { name: 'Привязать email и сохранить пароль' }));
    expect(await screen.findByText('Email привязан, пароль установлен')).toBeInTheDocument();
    // The arguments go in the order code, address, password; all three are strings, so only a
    // check like this one notices a swap.
    expect(deps.auth.setPasswordWithEmail).toHaveBeenCalledWith('123456', 'anna@sad.test', '12345678');
  });
});
