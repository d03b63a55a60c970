/*
 * Drives the e-mail sign-in screen through both steps against fake dependencies, checking notices,
 * server calls and what stays enabled. The code-step tests mostly start from toCodeStep, which
 * walks the address step with the default fakes. Tests that need the send or the check held open
 * or refused from the start prepare their own fakes and pass them in when rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { snackBarProvider } from '@/core/widgets/snack-bar-controller';
import { EmailLoginScreen } from './email-login-screen';
import { TOKENS, deferred, fakeSignInDeps, refusal, renderSignIn } from './sign-in-test-kit';

/**
 * These are functions because the screen swaps its inputs between steps, so each use queries the
 * current DOM. They throw when the element is absent, so the right step must already be showing.
 */
const emailInput = () => screen.getByRole('textbox', { name: 'Email' });
const codeInput = () => screen.getByRole('textbox', { name: 'Код из письма' });
const consentBox = () =>
  screen.getByRole('checkbox', { name: 'Согласен на обработку персональных данных (152-ФЗ)' });

/**
 * Only the first field is awaited; the checkbox and the button appear with it. The promise settles
 * once the code heading is shown, so it relies on the fake send succeeding.
 */
async function toCodeStep(email = 'anna@sad.ru') {
  const rendered = renderSignIn(<EmailLoginScreen />);
  fireEvent.change(await screen.findByRole('textbox', { name: 'Email' }), { target: { value: email } });
  fireEvent.click(consentBox());
  fireEvent.click(screen.getByRole('button', { name: 'Отправить код' }));
  await screen.findByRole('heading', { name: 'Подтверждение кода' });
  return rendered;
}

describe('EmailLoginScreen, address step', () => {
  it.each([
    ['no dot after the at sign', 'anna@sad', 'Введите корректный email'],
    ['white space inside', 'an na@sad.ru', 'Введите корректный email'],
    ['address checked before the consent', 'nope', 'Введите корректный email'],
  ])('%s: %j is refused without a server call', async (_name, email, notice) => {
    const { deps } = renderSignIn(<EmailLoginScreen />);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Email' }), { target: { value: email } });
    // The consent box is left unticked in each row, so getting the e-mail notice rather than the
    // consent one also proves that the address is checked first.
    fireEvent.click(screen.getByRole('button', { name: 'Отправить код' }));
    expect(await screen.findByText(notice)).toBeInTheDocument();
    expect(deps.repo.sendEmailCode).not.toHaveBeenCalled();
  });

  it('asks for the consent', async () => {
    const { deps } = renderSignIn(<EmailLoginScreen />);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Email' }), {
      target: { value: 'anna@sad.ru' },
    });
    // The address is valid here, so the missing consent is the sole reason to stop.
    fireEvent.click(screen.getByRole('button', { name: 'Отправить код' }));
    expect(await screen.findByText('Нужно согласие на обработку персональных данных')).toBeInTheDocument();
    expect(deps.repo.sendEmailCode).not.toHaveBeenCalled();
  });

  it('sends the trimmed address and moves to the code step with the notice', async () => {
    // Two spaces on either side go into the input; the request, the step's own line and the notice
    // must all carry the trimmed form.
    const { deps, store } = await toCodeStep('  anna@sad.ru  ');
    expect(deps.repo.sendEmailCode).toHaveBeenCalledWith({
      email: 'anna@sad.ru',
      consent: true,
      purpose: 'login',
    });
    // the step's own line and the notice
    expect(screen.getAllByText('Код отправлен на anna@sad.ru')).toHaveLength(2);
    expect(screen.getByRole('alert')).toHaveTextContent('Код отправлен на anna@sad.ru');
    // this screen's notices stay 3 seconds, not the usual 4
    expect(store.get(snackBarProvider).getSnapshot()?.durationMs).toBe(3_000);
  });

  it('is busy while sending; a second keyboard submit is dropped', async () => {
    const deps = fakeSignInDeps();
    // A promise the test settles itself keeps the send running, so the busy state can be observed
    // for as long as needed.
    const pending = deferred<void>();
    deps.repo.sendEmailCode.mockReturnValue(pending.promise);
    renderSignIn(<EmailLoginScreen />, { deps });
    fireEvent.change(await screen.findByRole('textbox', { name: 'Email' }), {
      target: { value: 'anna@sad.ru' },
    });
    fireEvent.click(consentBox());
    fireEvent.keyDown(emailInput(), { key: 'Enter' });
    expect(await screen.findByRole('button', { name: 'Отправка…' })).toBeDisabled();
    expect(consentBox()).toBeDisabled();
    // The address input stays enabled during the send, so a second Enter can still reach the
    // handler; dropping it is up to the action, not the disabled button.
    expect(emailInput()).toBeEnabled();
    fireEvent.keyDown(emailInput(), { key: 'Enter' });
    expect(deps.repo.sendEmailCode).toHaveBeenCalledTimes(1);
    // Settling inside act lets the state updates that follow the send be applied before the
    // heading is looked for.
    await act(async () => pending.resolve());
    await screen.findByRole('heading', { name: 'Подтверждение кода' });
  });

  // One row fails with a server reply, whose own message is shown, the other with a plain error,
  // which gets the general connection text.
  it.each([
    ['a refusal shows the server message', refusal(400, 'Email заблокирован'), 'Email заблокирован'],
    ['no answer', new Error('Network Error'), 'Не удалось связаться с сервером'],
  ])('%s, and the step stays', async (_name, error, notice) => {
    const deps = fakeSignInDeps();
    deps.repo.sendEmailCode.mockRejectedValue(error);
    renderSignIn(<EmailLoginScreen />, { deps });
    fireEvent.change(await screen.findByRole('textbox', { name: 'Email' }), {
      target: { value: 'anna@sad.ru' },
    });
    fireEvent.click(consentBox());
    fireEvent.click(screen.getByRole('button', { name: 'Отправить код' }));
    expect(await screen.findByText(notice)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Вход через Email' })).toBeInTheDocument();
    // An enabled button with its idle label shows that the busy flag was released after the
    // failure, so the user can try again.
    expect(screen.getByRole('button', { name: 'Отправить код' })).toBeEnabled();
  });
});

describe('EmailLoginScreen, code step', () => {
  // One digit short, a letter inside, one digit too many. The last row also shows that the input
  // does not cut the text to 123456, since that would pass the check and reach the server.
  it.each(['12345', '12a456', '1234567'])('code %j is refused without a server call', async (code) => {
    const { deps } = await toCodeStep();
    fireEvent.change(codeInput(), { target: { value: code } });
    fireEvent.click(screen.getByRole('button', { name: 'Войти' }));
    expect(await screen.findByText('Код состоит из 6 цифр')).toBeInTheDocument();
    expect(deps.repo.verifyEmailCode).not.toHaveBeenCalled();
  });

  it('verifies the trimmed code for the sent address, signs in and goes to "/"', async () => {
    const { deps, navigator } = await toCodeStep();
    // The spy must be in place before the click, because the navigation is the last thing a
    // successful check does. For the same reason the verify and login calls below need no waiting
    // of their own.
    const go = vi.spyOn(navigator, 'go');
    fireEvent.change(codeInput(), { target: { value: ' 123456 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Войти' }));
    // the guard takes it on from "/"
    await waitFor(() => expect(go).toHaveBeenCalledWith('/'));
    expect(deps.repo.verifyEmailCode).toHaveBeenCalledWith({ email: 'anna@sad.ru', code: '123456' });
    expect(deps.session.onLogin).toHaveBeenCalledWith(TOKENS);
  });

  // The last row pastes eight characters, a space, six digits and a line break; trimming before
  // the limit of six leaves 078601. The leading zero survives because the code is handled as text
  // throughout.
  it.each([' 078601', '078601 ', ' 078601\n'])(
    'a pasted code %j is taken without its spaces',
    async (pasted) => {
      const { deps } = await toCodeStep();
      fireEvent.paste(codeInput(), { clipboardData: { getData: () => pasted } });
      expect(codeInput()).toHaveValue('078601');
      expect(screen.getByText('6/6')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Войти' }));
      await waitFor(() =>
        expect(deps.repo.verifyEmailCode).toHaveBeenCalledWith({ email: 'anna@sad.ru', code: '078601' }),
      );
    },
  );

  it('a second submit while the check runs is dropped', async () => {
    const deps = fakeSignInDeps();
    const pending = deferred<typeof TOKENS>();
    deps.repo.verifyEmailCode.mockReturnValue(pending.promise);
    // Rendered by hand rather than through toCodeStep, which takes no dependencies and so could
    // not be given the pending check.
    renderSignIn(<EmailLoginScreen />, { deps });
    fireEvent.change(await screen.findByRole('textbox', { name: 'Email' }), {
      target: { value: 'anna@sad.ru' },
    });
    fireEvent.click(consentBox());
    fireEvent.click(screen.getByRole('button', { name: 'Отправить код' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Код из письма' }), {
      target: { value: '123456' },
    });
    fireEvent.keyDown(codeInput(), { key: 'Enter' });
    expect(await screen.findByRole('button', { name: 'Проверка…' })).toBeDisabled();
    // Going back is blocked too, so the address cannot be changed under a running check.
    expect(screen.getByRole('button', { name: 'Изменить email' })).toBeDisabled();
    fireEvent.keyDown(codeInput(), { key: 'Enter' });
    expect(deps.repo.verifyEmailCode).toHaveBeenCalledTimes(1);
    expect(deps.session.onLogin).not.toHaveBeenCalled();
    // the screen then hands over to the guard at "/", whose screens are not under test here: the
    // test waits for the sign-in alone, not for everything that follows it
    pending.resolve(TOKENS);
    await waitFor(() => expect(deps.session.onLogin).toHaveBeenCalledTimes(1));
  });

  it('a refused code keeps the code in the input', async () => {
    const { deps } = await toCodeStep();
    // Replacing the mock after rendering is enough, since the screen calls it only when the code
    // is submitted.
    deps.repo.verifyEmailCode.mockRejectedValue(refusal(400, 'Неверный код'));
    fireEvent.change(codeInput(), { target: { value: '654321' } });
    fireEvent.click(screen.getByRole('button', { name: 'Войти' }));
    expect(await screen.findByText('Неверный код')).toBeInTheDocument();
    // The failure path leaves the code state alone, so a single mistyped digit can be corrected
    // without retyping the rest.
    expect(codeInput()).toHaveValue('654321');
  });

  it('"Изменить email" keeps address and consent, clears the code; the new code goes to the new address', async () => {
    const { deps } = await toCodeStep();
    fireEvent.change(codeInput(), { target: { value: '111111' } });
    fireEvent.click(screen.getByRole('button', { name: 'Изменить email' }));
    expect(emailInput()).toHaveValue('anna@sad.ru');
    expect(consentBox()).toBeChecked();
    fireEvent.change(emailInput(), { target: { value: 'boris@sad.ru' } });
    fireEvent.click(screen.getByRole('button', { name: 'Отправить код' }));
    await screen.findByRole('heading', { name: 'Подтверждение кода' });
    // The old 111111 must be gone, or it could be submitted against the new address.
    expect(codeInput()).toHaveValue('');
    expect(deps.repo.sendEmailCode).toHaveBeenCalledTimes(2);
    fireEvent.change(codeInput(), { target: { value: '222222' } });
    fireEvent.click(screen.getByRole('button', { name: 'Войти' }));
    await waitFor(() =>
      expect(deps.repo.verifyEmailCode).toHaveBeenCalledWith({ email: 'boris@sad.ru', code: '222222' }),
    );
  });
});
