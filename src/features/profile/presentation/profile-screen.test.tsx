/*
 * Drives the whole profile screen through its visible controls, with fakes in place of the server,
 * session, device and clipboard. Each test builds its own set of fakes, prepares the answers for
 * the first load, renders, and then checks both what the user sees and what reached the fakes or
 * the stored preferences. Most of the screen loads asynchronously, so checks that something is
 * absent or was not called mean little until a sign of finished loading has been awaited.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { activeTenantProvider } from '@/features/tenants';
import { renderScreen } from '@/test/render-screen';
import { ProfileScreen } from './profile-screen';
import {
  PERSONAL,
  PROFILE,
  SNT,
  fakeProfileDeps,
  sessionGuard,
  withProfileDeps,
  type FakeProfileDeps,
} from './profile-test-kit';

// Switching the partnership leads to the hub; only where it leads is checked here, so the hub
// (which draws on most features) is a stand-in.
vi.mock('@/features/home/presentation/home-screen', () => ({ HomeScreen: () => null }));

/**
 * Renders the screen and waits until it can be used. Leaving activeTenant out means that no
 * partnership is active; prefs are raw stored strings, so structured values must be passed as
 * JSON.
 */
async function open(deps: FakeProfileDeps, activeTenant?: string, prefs: Record<string, string> = {}) {
  const view = renderScreen(<ProfileScreen />, {
    path: '/profile',
    guard: sessionGuard(deps),
    setup: (container) => {
      withProfileDeps(deps, activeTenant)(container);
    },
  });
  // The preferences belong to the returned view, so they can be filled only now; no await may come
  // between the render and this loop, or the screen could read them while still empty.
  for (const [k, v] of Object.entries(prefs)) view.preferences.values.set(k, v);
  // The save button appears once the device settings are read, which makes it the sign that the
  // screen has left its loading state. The timeout is raised above the library's default of one
  // second.
  await screen.findByRole('button', { name: 'Сохранить' }, { timeout: 5000 });
  // This proves that the profile was asked for, not that it is shown; tests that depend on loaded
  // fields wait for their values as well.
  await waitFor(() => expect(deps.me.fetchMyProfile).toHaveBeenCalled());
  return view;
}

describe('ProfileScreen', () => {
  // With no partnership there is no id to ask with, so all three reads that need one must be
  // skipped, not sent with an empty value.
  it('without an active tenant asks for no site, card or plots and shows no tenant sections', async () => {
    const deps = fakeProfileDeps({ tenants: [] });
    await open(deps);
    expect(deps.siteLink.tenantSiteLink).not.toHaveBeenCalled();
    expect(deps.tenants.getById).not.toHaveBeenCalled();
    expect(deps.plots.list).not.toHaveBeenCalled();
    expect(screen.getByText('Не выбрано')).toBeInTheDocument();
    expect(screen.getByText('У вас нет СНТ. Создайте новое на экране онбординга.')).toBeInTheDocument();
    expect(screen.queryByText('Вид кабинета')).toBeNull();
    expect(screen.queryByText('Мой участок')).toBeNull();
    expect(screen.queryByText('Сайт СНТ')).toBeNull();
    // nothing stored: the full mode; the protection switch off
    expect(screen.getByRole('button', { name: 'Полноценный' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('switch', { name: 'Запомнить вход' })).not.toBeChecked();
    // The version is read separately and may arrive after the rest, hence the awaited query.
    expect(await screen.findByText('Версия 2.3.4')).toBeInTheDocument();
  });

  it('a chair sees the view switch, the tenant list with roles, the site and the single plot', async () => {
    // Differs from SNT in id, name, role and status, while the region stays the same, so the
    // subtitles below differ by role and invitation alone.
    const invited = {
      ...SNT,
      tenantId: 't-2',
      name: 'СНТ «Ромашка»',
      roleCode: 'snt_member',
      status: 'invited',
    };
    const deps = fakeProfileDeps({ tenants: [SNT, invited] });
    await open(deps, SNT.tenantId);
    expect(await screen.findByText('Вид кабинета')).toBeInTheDocument();
    // Nothing is stored for this partnership, so the pressed button shows the default for a chair.
    expect(screen.getByRole('button', { name: 'Председатель' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Московская область · Председатель')).toBeInTheDocument();
    // the current partnership by its name and region, never by its id
    expect(screen.queryByText(SNT.tenantId)).not.toBeInTheDocument();
    // A string matches the whole text of an element, so the longer subtitles with a role do not
    // count; getByText would also throw if two elements matched.
    expect(screen.getByText('Московская область')).toBeInTheDocument();
    expect(screen.getByText('Московская область · Член СНТ · приглашён')).toBeInTheDocument();
    // The owned flag restricts the request to the user's own plots, which is what the default-plot
    // choice is made from.
    expect(deps.plots.list).toHaveBeenCalledWith(SNT.tenantId, { owned: true });
    // one owned plot: no choice, only the passport tile
    expect(screen.queryByRole('radiogroup', { name: 'Участок по умолчанию' })).toBeNull();
    // Written without a space after the sign, this text comes from the passport row; the radio
    // labels read '№ 17' with a space.
    expect(screen.getByText('Участок №17')).toBeInTheDocument();
    // Anchored at the start alone: the address is shown without its scheme, and further text may
    // follow it.
    expect(screen.getByText(/^sosnovka\.verdalo\.ru/)).toBeInTheDocument();
  });

  it('opens the site through the launcher and copies its address with the scheme', async () => {
    const deps = fakeProfileDeps();
    await open(deps, SNT.tenantId);
    fireEvent.click(await screen.findByRole('button', { name: 'Открыть' }));
    // The launcher gets the address with a closing slash, while the copied one further down has
    // none.
    await waitFor(() => expect(deps.launcher.opened).toEqual(['https://sosnovka.verdalo.ru/']));
    fireEvent.click(screen.getByRole('button', { name: 'Поделиться' }));
    // The message appears after the copy is done, so awaiting it makes the clipboard check that
    // follows reliable.
    expect(await screen.findByText('Ссылка скопирована — вставьте в сообщение')).toBeInTheDocument();
    expect(deps.clipboard.text).toBe('https://sosnovka.verdalo.ru');
  });

  // Three answers that must all hide the site: switched off, switched on with no slug, and a slug
  // holding a dot and a slash, which would change the host or path of the built address.
  it.each([
    ['disabled', { enabled: false, slug: 'sosnovka' }],
    ['enabled without a slug', { enabled: true }],
    ['a slug that is not one host label', { enabled: true, slug: 'evil.example/x' }],
  ])('a site link %s shows no site section', async (_name, link) => {
    const deps = fakeProfileDeps();
    // The cast lets incomplete answers through the mock's type, as the row without a slug needs.
    deps.siteLink.tenantSiteLink.mockResolvedValue(link as never);
    await open(deps, SNT.tenantId);
    // Waits for a section that depends on the partnership, so the absence checked next is not
    // merely a screen that is still loading.
    await screen.findByText('Вид кабинета');
    expect(screen.queryByText('Публичный сайт СНТ')).toBeNull();
  });

  it('a personal cabinet stores the member view for itself only and leads to its edit screen', async () => {
    const deps = fakeProfileDeps({
      tenants: [SNT, PERSONAL],
      card: { type: 'personal', address: 'д. Заборье' },
    });
    // The stored map starts with an entry for the other partnership, which shows whether the new
    // entry is merged in or replaces the map.
    const { preferences, navigator } = await open(deps, PERSONAL.tenantId, {
      'cabinet.view': JSON.stringify({ [SNT.tenantId]: 'chair' }),
    });
    // The write happens during loading without any click, so it has to be polled for. Both entries
    // must be there: the old 'chair' untouched and 'member' added under the personal id.
    await waitFor(() =>
      expect(JSON.parse(preferences.values.get('cabinet.view')!)).toEqual({
        [SNT.tenantId]: 'chair',
        [PERSONAL.tenantId]: 'member',
      }),
    );
    // offersViewSwitch refuses the personal type whatever the role is, so the stored view cannot
    // be changed from here.
    expect(screen.queryByText('Вид кабинета')).toBeNull();
    // The address from the tenant card serves as the text of the row that leads to editing.
    fireEvent.click(screen.getByText('д. Заборье'));
    await waitFor(() => expect(navigator.location).toBe('/profile/personal-edit'));
  });

  it('a stored plot outside the owned ones is not shown as chosen, and stays stored', async () => {
    const deps = fakeProfileDeps();
    // Two plots are the least that makes the radio group appear.
    deps.plots.list.mockResolvedValue([
      { id: 'p1', number: '17', myStatus: 'owner', hasDebt: false, electricityDirect: false },
      { id: 'p2', number: '18', myStatus: 'family', hasDebt: false, electricityDirect: false },
    ]);
    const { preferences } = await open(deps, SNT.tenantId, { 'active.plot.id': 'p-gone' });
    const group = await screen.findByRole('radiogroup', { name: 'Участок по умолчанию' });
    // The unknown stored id matches neither option, so the mark falls back to plot 17 and the
    // group is not left without a choice.
    expect(within(group).getByRole('radio', { name: 'Участок № 17 · собственник' })).toBeChecked();
    // The fallback is for display alone; merely opening the screen must not overwrite the stored
    // id. The click below is what replaces it.
    expect(preferences.values.get('active.plot.id')).toBe('p-gone');
    fireEvent.click(within(group).getByText('Участок № 18 · родственник'));
    expect(
      await screen.findByText('Участок № 18 · родственник теперь подставляется автоматически'),
    ).toBeInTheDocument();
    expect(preferences.values.get('active.plot.id')).toBe('p2');
  });

  // The last column is the phone argument expected by updateProfile: undefined leaves the stored
  // phone alone, while an empty string removes it.
  it.each([
    ['an unchanged phone is not sent', PROFILE.phone!, undefined],
    ['a cleared phone is sent as empty text', '', ''],
    ['a new phone is sent trimmed', ' +7 900 123-45-67 ', '+7 900 123-45-67'],
  ])('saving: %s', async (_name, typed, sent) => {
    const deps = fakeProfileDeps();
    await open(deps, SNT.tenantId);
    const field = await screen.findByRole('textbox', { name: 'Телефон (необязательно)' });
    // The comparison in profileUpdate needs the loaded phone. Before it arrives the loaded side
    // counts as '', and an unchanged number would be taken for a new one and sent.
    await waitFor(() => expect(field).toHaveValue(PROFILE.phone));
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Профиль сохранён')).toBeInTheDocument();
    // The arguments are display name, phone and full name; both names are sent even though just
    // the phone was edited.
    expect(deps.me.updateProfile).toHaveBeenCalledWith('Анна', sent, 'Анна Петровна');
  });

  it('refuses a phone that is none and a pasted name over its bound, keeping what was there', async () => {
    const deps = fakeProfileDeps();
    await open(deps, SNT.tenantId);
    const phone = await screen.findByRole('textbox', { name: 'Телефон (необязательно)' });
    await waitFor(() => expect(phone).toHaveValue(PROFILE.phone));
    // Differs from the loaded phone, so it is checked; an unchanged stored phone would skip the
    // check.
    fireEvent.change(phone, { target: { value: 'abc' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(
      await screen.findByText(
        'Телефон пишется цифрами, можно с «+», скобками, пробелами и дефисами — например, +7 900 123-45-67',
      ),
    ).toBeInTheDocument();
    // The refused text stays in the field for the user to correct.
    expect(phone).toHaveValue('abc');
    expect(deps.me.updateProfile).not.toHaveBeenCalled();

    const name = screen.getByRole('textbox', { name: 'Как вас называть в СНТ' });
    // 300 characters exceed the limit of 100. The whole change is turned down, so the field holds
    // the former 'Анна' and not the first 100 letters.
    fireEvent.change(name, { target: { value: 'Я'.repeat(300) } });
    expect(name).toHaveValue('Анна');
    expect(screen.getByText('Не больше 100 символов: изменение не принято')).toBeInTheDocument();
  });

  it('refuses a display name of spaces only and tells a failed save', async () => {
    const deps = fakeProfileDeps();
    await open(deps, SNT.tenantId);
    const name = screen.getByRole('textbox', { name: 'Как вас называть в СНТ' });
    await waitFor(() => expect(name).toHaveValue('Анна'));
    // Trimming turns the three spaces into '', which stops the save before any request.
    fireEvent.change(name, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Укажите, как вас называть в СНТ')).toBeInTheDocument();
    expect(deps.me.updateProfile).not.toHaveBeenCalled();
    fireEvent.change(name, { target: { value: 'Аня' } });
    // Rejects the next save alone. It is set after the refused attempt, which never called the
    // mock and so could not use it up.
    deps.me.updateProfile.mockRejectedValueOnce(new Error('offline'));
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // The section's own prefix is followed by the described error, so the user learns both what
    // failed and why.
    expect(await screen.findByText('Не удалось сохранить профиль: Error: offline')).toBeInTheDocument();
    // A failed save must neither lose the typed name nor leave the field locked by the busy flag.
    expect(name).toHaveValue('Аня');
    expect(name).toBeEnabled();
  });

  // Covers both answers to the device prompt: the switch turns on after a confirmation and stays
  // off after a refusal, each with its own message.
  it.each([
    [true, 'Готово — вход без пароля, по Face ID/отпечатку или коду', true],
    [false, 'Не подтверждено — защита не включена', false],
  ])('protection: a prompt answered %s tells %j', async (answer, text, on) => {
    const deps = fakeProfileDeps();
    // The fake starts as a device without a lock, so support must be switched on before a prompt
    // can appear.
    deps.deviceAuth.deviceSupported = true;
    deps.deviceAuth.defaultOutcome = answer;
    await open(deps, SNT.tenantId);
    fireEvent.click(screen.getByRole('switch', { name: 'Запомнить вход' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect((screen.getByRole('switch', { name: 'Запомнить вход' }) as HTMLInputElement).checked).toBe(on);
  });

  it('protection: a second toggle while the device asks is dropped; the answer still counts', async () => {
    const deps = fakeProfileDeps();
    deps.deviceAuth.deviceSupported = true;
    let answer: (confirmed: boolean) => void = () => {};
    // Queues an answer that stays pending and keeps its resolve function, so the test decides when
    // the user responds. The empty function above gives the variable a value before the promise is
    // made.
    deps.deviceAuth.outcomes.push(new Promise<boolean>((resolve) => (answer = resolve)));
    await open(deps, SNT.tenantId);
    const toggle = screen.getByRole('switch', { name: 'Запомнить вход' });
    fireEvent.click(toggle);
    // The prompt must be open before the extra clicks; otherwise they would not test a toggle
    // during a pending answer.
    await waitFor(() => expect(deps.deviceAuth.prompts).toHaveLength(1));
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    // The async act lets the work that follows the answer, including state updates, finish before
    // the checks.
    await act(async () => answer(true));
    expect(
      await screen.findByText('Готово — вход без пароля, по Face ID/отпечатку или коду'),
    ).toBeInTheDocument();
    // Three clicks lead to one prompt and one write. Had the extra clicks been queued, they would
    // show up here as further calls.
    expect(deps.deviceAuth.prompts).toHaveLength(1);
    expect(deps.storage.setBiometryEnabled).toHaveBeenCalledTimes(1);
    expect((toggle as HTMLInputElement).checked).toBe(true);
  });

  it('protection: a switch-off the device could not store says why, and the switch stays on', async () => {
    const deps = fakeProfileDeps();
    // Turns protection on in the fake storage before the render, so the screen starts with the
    // switch on.
    await deps.storage.setBiometryEnabled(true);
    // Forgets the preparing call but keeps the fake's behaviour, so the calls checked later come
    // from the screen.
    deps.storage.setBiometryEnabled.mockClear();
    deps.storage.setBiometryEnabled.mockRejectedValueOnce(new Error('хранилище недоступно'));
    await open(deps, SNT.tenantId);
    const toggle = screen.getByRole('switch', { name: 'Запомнить вход' });
    // Clicking before the stored state is shown could switch protection on instead of off.
    await waitFor(() => expect((toggle as HTMLInputElement).checked).toBe(true));
    fireEvent.click(toggle);
    expect(await screen.findByText('Error: хранилище недоступно')).toBeInTheDocument();
    expect(deps.storage.setBiometryEnabled).toHaveBeenCalledWith(false);
    // The switch follows what is stored: since the write was rejected, protection is still on, and
    // the success message must not appear either.
    expect((toggle as HTMLInputElement).checked).toBe(true);
    expect(screen.queryByText('Защита выключена: при каждом запуске нужен логин и пароль')).toBeNull();
  });

  // Uses the fake's default of no device support. The user is told what is missing, and nothing
  // may be written to storage.
  it('a device without a lock is told so and the switch stays off', async () => {
    const deps = fakeProfileDeps();
    await open(deps, SNT.tenantId);
    fireEvent.click(screen.getByRole('switch', { name: 'Запомнить вход' }));
    expect(await screen.findByText(/На телефоне не настроена блокировка экрана/)).toBeInTheDocument();
    expect(deps.storage.setBiometryEnabled).not.toHaveBeenCalled();
  });

  it('stores the interface mode, the theme and the cabinet view of this partnership', async () => {
    const deps = fakeProfileDeps();
    const { preferences } = await open(deps, SNT.tenantId);
    fireEvent.click(await screen.findByRole('button', { name: 'Новичок' }));
    expect(await screen.findByText('Режим «Новичок» — на главной 6 основных разделов')).toBeInTheDocument();
    expect(preferences.values.get('ui.mode')).toBe('beginner');
    fireEvent.click(screen.getByRole('button', { name: 'Тёмная' }));
    // The note is chosen by the current theme, so its text shows that the change reached the
    // component through its subscription.
    expect(await screen.findByText('Тёмная тема включена для всего приложения.')).toBeInTheDocument();
    // Polled because the visible theme may change before the preference is written.
    await waitFor(() => expect(preferences.values.get('app.themeMode')).toBe('dark'));
    fireEvent.click(screen.getByRole('button', { name: 'Участник' }));
    expect(await screen.findByText('Вид участника включён')).toBeInTheDocument();
    // The view is stored as a map from partnership id to view, so other partnerships can keep
    // their own.
    expect(JSON.parse(preferences.values.get('cabinet.view')!)).toEqual({ [SNT.tenantId]: 'member' });
  });

  // Each row names the group, the button clicked, the button that must stay pressed and the
  // success message that must not appear.
  it.each([
    ['Режим интерфейса', 'Новичок', 'Полноценный', 'Режим «Новичок» — на главной 6 основных разделов'],
    ['Вид кабинета', 'Участник', 'Председатель', 'Вид участника включён'],
  ])(
    'a choice of %j the device could not store says why and stays as it was',
    async (group, chosen, kept, done) => {
      const deps = fakeProfileDeps();
      const { preferences } = await open(deps, SNT.tenantId);
      const choices = within(await screen.findByRole('group', { name: group }));
      // Set after the screen has opened, so the failure hits the save made by the click and not
      // the first load.
      preferences.failWith = new Error('память заполнена');
      fireEvent.click(choices.getByRole('button', { name: chosen }));
      expect(await screen.findByText('Error: память заполнена')).toBeInTheDocument();
      // The parent's value changes through onChange, which runs after a successful save, so the
      // former choice is still pressed.
      expect(choices.getByRole('button', { name: kept })).toHaveAttribute('aria-pressed', 'true');
      expect(screen.queryByText(done)).toBeNull();
    },
  );

  // Defaults depend on the role: with nothing stored a plain member gets the beginner mode and the
  // board the full one. The last row shows stored choices winning over the defaults of a chair.
  it.each([
    ['a plain member, nothing stored', 'snt_member', ['snt_member'], {}, 'Новичок', 'Участник'],
    ['a board member, nothing stored', 'snt_board', ['snt_board'], {}, 'Полноценный', 'Председатель'],
    [
      'a chair with stored choices',
      'snt_chair',
      ['snt_chair'],
      { 'ui.mode': 'beginner', 'cabinet.view': JSON.stringify({ [SNT.tenantId]: 'member' }) },
      'Новичок',
      'Участник',
    ],
  ])('%s: the selectors show what is in effect', async (_name, roleCode, roles, stored, mode, view) => {
    // The role is given twice, in the partnership entry and in the list of roles, and the two are
    // kept in step so that a row describes one consistent user.
    const deps = fakeProfileDeps({ tenants: [{ ...SNT, roleCode }], roles });
    const rendered = renderScreen(<ProfileScreen />, {
      path: '/profile',
      guard: sessionGuard(deps),
      setup: withProfileDeps(deps, SNT.tenantId),
    });
    for (const [k, v] of Object.entries(stored)) rendered.preferences.values.set(k, v);
    const modes = within(await screen.findByRole('group', { name: 'Режим интерфейса' }));
    expect(modes.getByRole('button', { name: mode })).toHaveAttribute('aria-pressed', 'true');
    // A query that may return null is needed, since a plain member is not offered the group; the
    // last column goes unused in that row.
    const views = screen.queryByRole('group', { name: 'Вид кабинета' });
    if (roleCode === 'snt_member') expect(views).toBeNull();
    else expect(within(views!).getByRole('button', { name: view })).toHaveAttribute('aria-pressed', 'true');
  });

  // Starts from the default and not from a stored mode, so the switch must work even when there
  // was nothing in the preferences to replace.
  it('a plain member switches from the beginner mode in effect to the full one', async () => {
    const deps = fakeProfileDeps({ tenants: [{ ...SNT, roleCode: 'snt_member' }], roles: ['snt_member'] });
    const { preferences } = await open(deps, SNT.tenantId);
    expect(
      screen.getByText(
        'На главной — только 6 основных разделов, чтобы не путаться. Остальное всегда доступно в «Полноценном».',
      ),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Полноценный' }));
    expect(await screen.findByText('Режим «Полноценный» — на главной все разделы')).toBeInTheDocument();
    expect(preferences.values.get('ui.mode')).toBe('full');
    // The explanatory note must follow the new mode as well, which shows that the parent took over
    // the saved value.
    expect(screen.getByText('На главной видны все разделы вашего кабинета.')).toBeInTheDocument();
  });

  it('the tenants are radios of one group; switching the tenant selects it and goes to the hub', async () => {
    // Keeps the role and region of SNT, so the two radios can be told apart by name alone.
    const other = { ...SNT, tenantId: 't-2', name: 'СНТ «Ромашка»' };
    const deps = fakeProfileDeps({ tenants: [SNT, other] });
    const { navigator, store } = await open(deps, SNT.tenantId);
    // each partnership is one radio that tells whether it is the current one, with no control inside
    const group = await screen.findByRole('radiogroup', { name: 'Ваши СНТ' });
    const rows = within(group).getAllByRole('radio');
    expect(rows.map((r) => [r.getAttribute('aria-label'), r.getAttribute('aria-checked')])).toEqual([
      [SNT.name, 'true'],
      ['СНТ «Ромашка»', 'false'],
    ]);
    // A nested input or focusable element would give assistive technology a second control inside
    // each radio.
    for (const row of rows) expect(row.querySelector('input, [tabindex="-1"]')).toBeNull();
    fireEvent.click(within(group).getByRole('radio', { name: 'СНТ «Ромашка»' }));
    // The move to the hub is awaited first; by then the selected partnership must already be in
    // the store, since the hub works with it.
    await waitFor(() => expect(navigator.location).toBe('/home'));
    expect(store.get(activeTenantProvider)).toBe('t-2');
  });

  it('logout ends the session and goes to sign-in', async () => {
    const deps = fakeProfileDeps();
    const { navigator } = await open(deps, SNT.tenantId);
    fireEvent.click(screen.getByText('Выйти'));
    // Navigation follows the finished logout, so reaching /login also shows that the call did not
    // fail.
    await waitFor(() => expect(navigator.location).toBe('/login'));
    expect(deps.session.logout).toHaveBeenCalled();
  });

  it('a failed tenant list ends the loading with an empty list; a failed profile leaves the fields empty', async () => {
    const deps = fakeProfileDeps();
    // Rejects every call, not just the first, so a repeated read could not hide the failure.
    deps.me.fetchMyTenants.mockRejectedValue(new Error('offline'));
    deps.me.fetchMyProfile.mockRejectedValue(new Error('offline'));
    await open(deps, SNT.tenantId);
    // A failed list reads the same as an empty one, and the rest of the screen stays usable.
    expect(screen.getByText('У вас нет СНТ. Создайте новое на экране онбординга.')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Как вас называть в СНТ' })).toHaveValue('');
    // The e-mail row is rendered only when a profile is present, so its absence confirms that none
    // was taken over.
    expect(screen.queryByText(/^Email:/)).toBeNull();
    // With no profile to say that a password exists, the screen offers to create one.
    expect(screen.getByText('Придумать пароль')).toBeInTheDocument();
  });

  it('a failed read of the device settings is told with a retry that loads the screen', async () => {
    const deps = fakeProfileDeps();
    // Fails once, so the retry below meets a working storage.
    deps.storage.isBiometryEnabled.mockRejectedValueOnce(new Error('keystore locked'));
    // The helper open cannot be used: it waits for the save button, which this failure keeps off
    // the screen.
    renderScreen(<ProfileScreen />, {
      path: '/profile',
      guard: sessionGuard(deps),
      setup: withProfileDeps(deps, SNT.tenantId),
    });
    expect(await screen.findByText('Error: keystore locked')).toBeInTheDocument();
    // Unlike a failed tenant list or profile, this failure holds back the whole form until a retry
    // succeeds.
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('button', { name: 'Сохранить' })).toBeInTheDocument();
    expect(await screen.findByText('Вид кабинета')).toBeInTheDocument();
  });

  it('shown again after a password was set above, it offers to change it and keeps the typed name', async () => {
    const deps = fakeProfileDeps();
    // The first read reports no password; later reads fall back to the fake's usual profile, which
    // stands for the state after one was set.
    deps.me.fetchMyProfile.mockResolvedValueOnce({ ...PROFILE, hasPassword: false });
    const { navigator } = await open(deps, SNT.tenantId);
    expect(await screen.findByText('Придумать пароль')).toBeInTheDocument();
    const name = screen.getByRole('textbox', { name: 'Как вас называть в СНТ' });
    fireEvent.change(name, { target: { value: 'Аня' } });
    // The void operator makes the callback return nothing, so act treats it as synchronous and
    // does not wait for the pushed page to close.
    act(() => void navigator.pushPage(<p>Пароль</p>));
    await screen.findByText('Пароль');
    act(() => void navigator.back());
    // The changed label proves that the profile was read again on return, since the first answer
    // could not have produced it.
    expect(await screen.findByText('Сменить пароль')).toBeInTheDocument();
    // The second read brings the stored name back, yet typed text takes precedence over what was
    // read, so the unsaved edit survives.
    expect(screen.getByRole('textbox', { name: 'Как вас называть в СНТ' })).toHaveValue('Аня');
  });
});
