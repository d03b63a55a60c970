/*
 * Drives the account deletion screen through its real route with a fake repository and fake
 * profile dependencies. Each screen test opens the profile, pushes the deletion screen over it,
 * and then walks as far as its case needs: asking for the code, typing it, answering the dialog.
 * The checks cover both sides of the outcome: what must stay untouched after a cancel or a
 * refusal, and what must be gone after a success.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { renderScreen } from '@/test/render-screen';
import { accountDeletionRepositoryProvider } from '../data/account-deletion-repository';
import { deletionCodeReady } from './account-deletion-screen';
import { fakeProfileDeps, sessionGuard, withProfileDeps } from './profile-test-kit';

/**
 * Both calls succeed by default; a test that needs a failure overrides one call before passing the
 * repository to open().
 */
function fakeRepo() {
  return { sendCode: vi.fn(async () => {}), deleteAccount: vi.fn(async (_code: string) => {}) };
}

/**
 * Pushes the deletion screen over the profile, so the stack holds two entries before the test
 * starts. The longer timeout leaves room for the screen's code, which its route fetches on first
 * use.
 */
async function open(repo = fakeRepo()) {
  const deps = fakeProfileDeps();
  const view = renderScreen(<p>профиль</p>, {
    path: '/profile',
    guard: sessionGuard(deps),
    // The repository is set on the same container as the profile dependencies, so the screen reads
    // the fake in place of the REST-backed default.
    setup: (c) => {
      withProfileDeps(deps)(c);
      c.set(accountDeletionRepositoryProvider, repo);
    },
  });
  await screen.findByText('профиль');
  act(() => void view.navigator.push('/profile/delete-account'));
  await screen.findByRole('heading', { name: 'Удаление аккаунта' }, { timeout: 5000 });
  return { ...view, deps, repo };
}

/**
 * Waits for the notice because the code field is rendered only after the send has succeeded; the
 * tests that type a code call this first.
 */
async function sendCode() {
  fireEvent.click(screen.getByRole('button', { name: 'Прислать код на email' }));
  expect(await screen.findByText('Код отправлен на ваш email')).toBeInTheDocument();
}

const deleteButton = () => screen.getByRole('button', { name: 'Удалить аккаунт' });

describe('AccountDeletionScreen', () => {
  // The length counts after trimming: '12345 ' has six characters but five remain, so it is
  // refused, while ' 123456' has seven and passes with six.
  it.each([
    ['12345', false],
    ['12345 ', false],
    [' 123456', true],
    ['123456', true],
  ])('the code %j makes the button enabled: %s', (code, ready) => {
    expect(deletionCodeReady(code)).toBe(ready);
  });

  it('a failed code request keeps the first button and shows no code field', async () => {
    const repo = fakeRepo();
    // Only the first call fails, so the button could be pressed again with success.
    repo.sendCode.mockRejectedValueOnce(
      new HttpFailure('connectionError', 'POST', '/v1/auth/account-deletion/send-code'),
    );
    await open(repo);
    fireEvent.click(screen.getByRole('button', { name: 'Прислать код на email' }));
    expect(await screen.findByText('нет связи (connectionError)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Прислать код на email' })).toBeEnabled();
    expect(screen.queryByLabelText('Код из письма')).toBeNull();
  });

  it('cancelling the dialog sends nothing and keeps the code', async () => {
    const { repo } = await open();
    await sendCode();
    fireEvent.change(screen.getByLabelText('Код из письма'), { target: { value: '123456' } });
    fireEvent.click(deleteButton());
    fireEvent.click(await screen.findByRole('button', { name: 'Отмена' }));
    // The dialog may leave the page later than the click, so its absence is awaited; the checks
    // below then see the settled screen.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(repo.deleteAccount).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Код из письма')).toHaveValue('123456');
  });

  it('a refused deletion keeps the user on the screen with the code', async () => {
    const repo = fakeRepo();
    repo.deleteAccount.mockRejectedValueOnce(
      new HttpFailure('badResponse', 'DELETE', '/v1/auth/account', {
        status: 400,
        headers: {},
        data: { message: 'Неверный код' },
      }),
    );
    const { deps } = await open(repo);
    await sendCode();
    fireEvent.change(screen.getByLabelText('Код из письма'), { target: { value: '654321' } });
    fireEvent.click(deleteButton());
    const dialog = await screen.findByRole('dialog');
    // The dialog's confirm button has the same name as the screen's own, so the search is limited
    // to the dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Удалить аккаунт' }));
    expect(await screen.findByText('HTTP 400: Неверный код')).toBeInTheDocument();
    expect(screen.getByLabelText('Код из письма')).toHaveValue('654321');
    expect(deleteButton()).toBeEnabled();
    // The rejected call stops the action before the logout, so a wrong code does not cost the user
    // the session.
    expect(deps.session.logout).not.toHaveBeenCalled();
  });

  it('a deletion ends the session, forgets what the device kept of the user and lands on sign-in', async () => {
    const { repo, deps, navigator, preferences } = await open();
    // Four entries tied to the account and one that is not, stored beforehand so that the checks
    // can tell clearing chosen keys from wiping the whole store.
    for (const [k, v] of Object.entries({
      'cabinet.view': '{"t1":"chair"}',
      'ui.mode': 'full',
      'active.plot.id': 'p1',
      snt_protection_nudge_last_shown: '1',
      'app.themeMode': 'dark',
    }))
      preferences.values.set(k, v);
    // Turned on first, so the false read at the end proves a reset and not just a default.
    await deps.storage.setBiometryEnabled(true);
    await sendCode();
    fireEvent.change(screen.getByLabelText('Код из письма'), { target: { value: '123456' } });
    fireEvent.click(deleteButton());
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Удалить аккаунт' }));
    // Exactly one entry: the profile and the deletion screen are both off the stack, so going back
    // cannot reach them.
    await waitFor(() => expect(navigator.entries.map((e) => e.pathname)).toEqual(['/login']));
    expect(repo.deleteAccount).toHaveBeenCalledWith('123456');
    expect(deps.session.logout).toHaveBeenCalled();
    expect(await deps.storage.isBiometryEnabled()).toBe(false);
    for (const key of ['cabinet.view', 'ui.mode', 'active.plot.id', 'snt_protection_nudge_last_shown'])
      expect(preferences.values.has(key)).toBe(false);
    // the look of the app is the device's, not the account's
    expect(preferences.values.get('app.themeMode')).toBe('dark');
  });
});
