/*
 * Pushes the real screen onto a test navigator with stubbed repositories and works it as a user
 * would, through labels, buttons and headings. `mount` supplies the stubs and remembers what the
 * pushed page closed with, and `toStep3` takes the form to its last step. The tests then follow
 * the ways out: a page approved at once, a request left waiting, joining a found or matched
 * partnership, a failed send, and Back from the navigator or the browser.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as api from '@/api/models';
import { meRepositoryProvider } from '@/features/auth';
import { membershipRequestsRepositoryProvider } from '@/features/membership-requests';
import { tenantClaimsRepositoryProvider } from '@/features/tenant-claims';
import { tenantRepositoryProvider, type TenantPublic } from '@/features/tenants';
import { renderScreen } from '@/test/render-screen';
import {
  TenantRequestDuplicateException,
  tenantCreationRequestsRepositoryProvider,
  type NewTenantCreationRequest,
  type TenantCreationRequestPublic,
} from '../data/tenant-creation-requests-repository';
import { CreateTenantRequestScreen } from './create-tenant-request-screen';
import type { ApplicantRole, SntStartResult } from './snt-start-result';
import { SEARCH_DELAY_MS } from './partnership-search';

const sosnovka: TenantPublic = {
  id: 't1',
  type: 'snt',
  name: 'СНТ «Сосновка»',
  region: 'Московская область',
  inn: '5003012345',
  chairStatus: 'claimed',
};

/**
 * The name differs from anything typed in the tests, so a text built from the answer can be told
 * from one built from the input.
 */
const answer = (over: Partial<TenantCreationRequestPublic> = {}): TenantCreationRequestPublic => ({
  id: 'r1',
  status: 'pending',
  name: 'Имя от сервера',
  region: 'МО',
  type: 'snt',
  applicantRole: 'member',
  ...over,
});

const matchOf = (json: Record<string, unknown>) => api.TenantCreationDuplicateMatch.fromJson(json);

interface MountOptions {
  readonly initialRole?: ApplicantRole;
  readonly found?: readonly TenantPublic[];
  readonly displayName?: string;
  readonly create?: (r: NewTenantCreationRequest) => Promise<TenantCreationRequestPublic>;
}

/**
 * With no options this is a member without a profile name, a search that finds nothing and a
 * creation answered as pending.
 */
function mount({ initialRole = 'member', found = [], displayName = '', create }: MountOptions = {}) {
  // Gives the same list for any query, so tests check the query through the spy's calls and not
  // through the results.
  const search = vi.fn(async () => [...found]);
  const createRequest = vi.fn(create ?? (async () => answer()));
  const join = vi.fn(async () => ({}) as never);
  const rendered = renderScreen(<div>Онбординг</div>, {
    setup: (store) => {
      store.set(tenantRepositoryProvider, { search, getById: vi.fn(), getChair: vi.fn() });
      // With the default empty display name step 3 keeps its contact input, and tests have to fill
      // it before "Готово" can send.
      store.set(meRepositoryProvider, {
        fetchMyProfile: vi.fn(async () => ({ displayName })),
      } as never);
      store.set(tenantCreationRequestsRepositoryProvider, {
        create: createRequest,
        listMine: vi.fn(),
        withdraw: vi.fn(),
      });
      store.set(membershipRequestsRepositoryProvider, {
        create: join,
        listMine: vi.fn(),
        listForTenant: vi.fn(),
        approve: vi.fn(),
        reject: vi.fn(),
        withdraw: vi.fn(),
      });
      // Needed by the claim form that the chair notice opens; it offers no partnerships to claim.
      store.set(tenantClaimsRepositoryProvider, {
        listTargets: vi.fn(async () => []),
        create: vi.fn(),
        listMine: vi.fn(),
      } as never);
    },
  });
  // "open" marks a page that has not closed. Undefined could not serve for that, since it is also
  // the result of leaving without an outcome.
  let result: SntStartResult | undefined | 'open' = 'open';
  // The promise of `pushPage` settles only when the page closes, so it is not awaited: waiting
  // here would block the test before its first click.
  act(() => {
    void rendered.navigator
      .pushPage<SntStartResult>(<CreateTenantRequestScreen initialRole={initialRole} />)
      .then((r) => (result = r));
  });
  // `result` is a function because the variable is assigned later; a plain value would stay "open"
  // for good.
  return { ...rendered, search, create: createRequest, join, result: () => result };
}

const nameInput = () => screen.getByRole('textbox', { name: 'Как называется ваше СНТ?' });
/**
 * Sets the whole value in one change event, replacing what was there, so no intermediate text
 * reaches the search.
 */
const typeIn = (label: string, value: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } });
/**
 * `getByRole` throws when no button or more than one matches, so each click also checks that its
 * button is there and unambiguous.
 */
const click = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Retries until the heading appears. Awaiting it after a click is how the tests know that a step
 * or phase has changed.
 */
const heading = (name: string) => screen.findByRole('heading', { level: 2, name });

/** Step 1 with the name, step 2 with the place, on to step 3. */
async function toStep3(name = 'Ромашка') {
  fireEvent.change(await screen.findByRole('textbox', { name: 'Как называется ваше СНТ?' }), {
    target: { value: name },
  });
  // The label depends on the query and on whether results have arrived, so the pattern accepts
  // each form that `step1MainButton` can give and does not wait for the search.
  click(/^(Создать страницу для|Моего СНТ нет в списке|Дальше)/);
  await heading('Где оно находится?');
  // The outer blanks let tests tell the text kept in the input from the trimmed text that is sent.
  typeIn('Населённый пункт или адрес', ' Одинцово ');
  typeIn('Область или край', ' Московская область ');
  click('Дальше');
  await heading('Какой у вас участок?');
}

describe('CreateTenantRequestScreen', () => {
  it('a member asks for a new page; the profile name fills the contact; an approved page closes with its tenant', async () => {
    const { create, result, search } = mount({
      displayName: 'Мария',
      create: async () => answer({ status: 'approved', tenantId: 'new-1', name: 'СНТ «Ромашка»' }),
    });
    fireEvent.change(await screen.findByRole('textbox', { name: 'Как называется ваше СНТ?' }), {
      target: { value: ' Ромашка ' },
    });
    // Checked without waiting: the searching text must show as soon as the name changes, before
    // the search has answered.
    expect(screen.getByText('Ищем в списке…')).toBeVisible();
    expect(
      await screen.findByText('Такого СНТ здесь пока нет — создадим страницу для «Ромашка».'),
    ).toBeVisible();
    // The search gets the trimmed name, although " Ромашка " was typed.
    expect(search).toHaveBeenCalledWith('Ромашка');
    click('Создать страницу для «Ромашка»');
    await heading('Где оно находится?');
    typeIn('Населённый пункт или адрес', ' Одинцово ');
    typeIn('Область или край', ' Московская область ');
    // A Material UI select opens on mouse down, so a click event alone would not bring up the
    // list.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Тип' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('ДНП'));
    click('Дальше');
    await heading('Какой у вас участок?');
    // the profile gave the name: no input for it
    expect(screen.queryByRole('textbox', { name: 'Как к вам обращаться' })).toBeNull();
    // The plot number is still empty, so this press must end in the error text; the press after
    // filling it is the one that sends.
    click('Готово');
    expect(
      screen.getByText('Напишите номер своего участка — например, 42. Его можно сменить позже'),
    ).toBeVisible();
    typeIn('Номер участка', ' 42 ');
    click('Готово');
    await waitFor(() => expect(result()).toEqual({ tenantId: 'new-1' }));
    // The repository is a stub, so the trimmed place and plot number seen here are the screen's
    // own work. Optional fields that are undefined do not count in this comparison.
    expect(create).toHaveBeenCalledWith({
      name: 'Ромашка',
      region: 'Московская область',
      type: 'dnp',
      address: 'Одинцово',
      contactName: 'Мария',
      applicantRole: 'member',
      plotNumber: '42',
      confirmPotentialDuplicate: false,
    });
    // The text uses the name from the server's answer and is still visible after the screen has
    // closed.
    expect(await screen.findByText('Готово! Страница СНТ «СНТ «Ромашка»» создана. Вы внутри.')).toBeVisible();
  });

  it('shows at most five found partnerships with region and INN, and joins one from the list', async () => {
    // The ids follow the numbers, so "t2" in the join call below proves that the second card was
    // the one used.
    const many = [1, 2, 3, 4, 5, 6, 7].map((n) => ({ ...sosnovka, id: `t${n}`, name: `СНТ ${n}` }));
    const { join, result } = mount({ found: many });
    fireEvent.change(await screen.findByRole('textbox', { name: 'Как называется ваше СНТ?' }), {
      target: { value: 'СНТ' },
    });
    const cards = await screen.findAllByRole('article');
    // The pattern is anchored at both ends to pick the name line, as the line below it starts with
    // the region.
    expect(cards.map((c) => within(c).getByText(/^СНТ \d$/).textContent)).toEqual([
      'СНТ 1',
      'СНТ 2',
      'СНТ 3',
      'СНТ 4',
      'СНТ 5',
    ]);
    expect(within(cards[0]).getByText('Московская область · ИНН 5003012345')).toBeVisible();
    // Once there are results, creating is the secondary choice: the button turns outlined and gets
    // another label.
    expect(screen.getByRole('button', { name: 'Моего СНТ нет в списке — создать' })).toHaveClass(
      'MuiButton-outlined',
    );
    fireEvent.click(within(cards[1]).getByRole('button', { name: 'Это моё — вступить' }));
    const dialog = await screen.findByRole('dialog', { name: 'Запросить приглашение' });
    expect(within(dialog).getByText('СНТ 2')).toBeVisible();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отправить' }));
    // Joining yields an empty object: a join request was sent, but there is no new tenant to name.
    await waitFor(() => expect(result()).toEqual({}));
    // The plot number is empty because the user joined from step 1, before being asked for it.
    expect(join).toHaveBeenCalledWith('t2', { message: '', plotNumber: '' });
  });

  it('a single letter gives the name error and no search; a failed search still lets the user go on', async () => {
    const { search } = mount();
    // This wait must finish on the real clock, because `findByRole` depends on timers that are
    // replaced right after it.
    await screen.findByRole('textbox', { name: 'Как называется ваше СНТ?' });
    // the search's wait after typing runs on a held clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.change(nameInput(), { target: { value: ' Р ' } });
      // " Р " trims to a single letter, below the two needed for a label with the name, so the
      // plain filled button stays.
      expect(screen.getByRole('button', { name: 'Дальше' })).toHaveClass('MuiButton-contained');
      click('Дальше');
      expect(screen.getByText('Напишите название СНТ — хотя бы два знака')).toBeVisible();
      // Runs 50 ms past the search delay; a search that had been scheduled would have fired by
      // then.
      await act(() => vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS + 50));
      expect(search).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation cannot leave the fake clock to later tests. The
      // waits below need the real one as well.
      vi.useRealTimers();
    }

    // Only the next search fails. "Ро" has two letters, the shortest name that is searched for and
    // accepted.
    search.mockRejectedValueOnce(new Error('нет связи'));
    fireEvent.change(nameInput(), { target: { value: 'Ро' } });
    expect(
      await screen.findByText('Поиск временно недоступен — страницу можно создать прямо сейчас.'),
    ).toBeVisible();
    click('Создать страницу для «Ро»');
    expect(await heading('Где оно находится?')).toBeVisible();
  });

  it('a likely duplicate: matches, a new page after all, and the next send confirms it', async () => {
    // The first match has a tenant id and can be joined; the second is a request still pending and
    // has none.
    const duplicate = new TenantRequestDuplicateException('potential_duplicate', 'Похожее СНТ уже есть', [
      matchOf({
        tenantId: 't1',
        kind: 'tenant',
        name: 'СНТ «Сосновка»',
        region: 'Московская область',
        score: 92,
      }),
      matchOf({ kind: 'pending_request', name: 'Сосновка-2', region: '', score: 80 }),
    ]);
    // The second answer is approved but names no tenant. There is no page to enter, so the wizard
    // goes to its waiting phase instead of closing.
    const create = vi
      .fn<(r: NewTenantCreationRequest) => Promise<TenantCreationRequestPublic>>()
      .mockRejectedValueOnce(duplicate)
      .mockResolvedValueOnce(answer({ status: 'approved' }));
    const { result } = mount({ create });
    await toStep3('Сосновка');
    typeIn('Номер участка', '7');
    typeIn('Как к вам обращаться', 'Иван');
    click('Готово');

    expect(await heading('Кажется, ваше СНТ уже есть')).toBeVisible();
    // For a likely duplicate the matches take the place of the server's message. Only a taken INN
    // puts that message under the form.
    expect(screen.queryByText('Похожее СНТ уже есть')).toBeNull();
    const [first, second] = screen.getAllByRole('article');
    expect(within(first).getByText('Московская область')).toBeVisible();
    expect(within(first).getByRole('button', { name: 'Да, это моё — вступить' })).toBeVisible();
    // Without a tenant id there is nothing to send a join request to, so the card has no button.
    expect(within(second).queryByRole('button')).toBeNull();
    // Neither the score nor the raw kind of a match is meant for the user.
    expect(within(second).queryByText(/80|pending/)).toBeNull();

    click('Нет, у нас другое — создать новую страницу');
    await heading('Какой у вас участок?');
    expect(
      screen.getByText(
        'Такое название уже есть на портале — перед созданием эту страницу проверят и напишут вам на почту.',
      ),
    ).toBeVisible();
    // Nothing is typed again: the plot number and name must have survived the visit to the
    // matches, or this press would end in an error.
    click('Готово');
    // approved without a tenant: the request waits, named as the user typed it
    expect(await heading('Почти готово')).toBeVisible();
    expect(
      screen.getByText(
        'Мы получили данные и скоро создадим страницу СНТ «Сосновка» — напишем вам на почту. Больше ничего заполнять не нужно.',
      ),
    ).toBeVisible();
    // The first send does not confirm; the choice to create a new page sets the flag for the next
    // one.
    expect(create.mock.calls.map(([r]) => r.confirmPotentialDuplicate)).toEqual([false, true]);
    click('Хорошо');
    await waitFor(() => expect(result()).toBeUndefined());
  });

  it('joins a matched partnership from the duplicates and closes with an empty result', async () => {
    const duplicate = new TenantRequestDuplicateException('potential_duplicate', 'm', [
      matchOf({ tenantId: 't1', kind: 'tenant', name: 'СНТ «Сосновка»', score: 92 }),
    ]);
    const { join, result } = mount({
      create: async () => {
        throw duplicate;
      },
    });
    await toStep3();
    typeIn('Номер участка', '7');
    typeIn('Как к вам обращаться', 'Иван');
    click('Готово');
    fireEvent.click(await screen.findByRole('button', { name: 'Да, это моё — вступить' }));
    const dialog = await screen.findByRole('dialog', { name: 'Запросить приглашение' });
    // "Отмена" leaves the screen as it was
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling the dialog must not count as joined, which would have closed the screen with an
    // empty object.
    expect(result()).toBe('open');
    click('Да, это моё — вступить');
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Запросить приглашение' })).getByRole('button', {
        name: 'Отправить',
      }),
    );
    await waitFor(() => expect(result()).toEqual({}));
    // the plot number typed on the last step goes along
    expect(join).toHaveBeenCalledWith('t1', { message: '', plotNumber: '7' });
  });

  // A taken INN shows the server's message as it is, while any other failure is described after
  // the "Не получилось отправить" prefix.
  it.each([
    [
      'a taken INN',
      new TenantRequestDuplicateException('inn_taken', 'СНТ с таким ИНН уже есть', []),
      'СНТ с таким ИНН уже есть',
    ],
    ['another failure', new Error('сбой'), 'Не получилось отправить: Error: сбой'],
  ])('%s shows its text under step 3 and keeps the inputs', async (_label, failure, text) => {
    const { create } = mount({
      create: async () => {
        throw failure;
      },
    });
    await toStep3();
    typeIn('Номер участка', '7');
    typeIn('Как к вам обращаться', 'Иван');
    click('Готово');
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.getByRole('heading', { level: 2, name: 'Какой у вас участок?' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Номер участка' })).toHaveValue('7');
    // A second send proves that the failure ended the submission; while `submitting` is on, the
    // wizard ignores "Готово".
    click('Готово');
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
  });

  it('system Back goes a step back, returns from the duplicates, and does nothing while sending', async () => {
    // Replaced by the resolver when the second creation starts. It may be called only after that,
    // since until then it does nothing.
    let release: (a: TenantCreationRequestPublic) => void = () => {};
    const create = vi
      .fn<(r: NewTenantCreationRequest) => Promise<TenantCreationRequestPublic>>()
      .mockRejectedValueOnce(new TenantRequestDuplicateException('potential_duplicate', 'm', []))
      .mockImplementationOnce(() => new Promise((r) => (release = r)));
    const { navigator, result } = mount({ create });
    await toStep3();
    act(() => void navigator.back());
    expect(await heading('Где оно находится?')).toBeVisible();
    // The input gives back the text as typed, blanks included; trimming applies to what is sent,
    // not to the field.
    expect(screen.getByRole('textbox', { name: 'Населённый пункт или адрес' })).toHaveValue(' Одинцово ');
    click('Дальше');
    await heading('Какой у вас участок?');
    typeIn('Номер участка', '7');
    typeIn('Как к вам обращаться', 'Иван');
    click('Готово');
    // An empty list of matches still leads to this phase, because the code decides and not the
    // number of matches.
    await heading('Кажется, ваше СНТ уже есть');
    // no matches: the texts and the two buttons only
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    act(() => void navigator.back());
    await heading('Какой у вас участок?');

    click('Готово');
    // Waits until the second send is under way; the checks that follow hold only while its promise
    // is unsettled.
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('button', { name: 'Готово' })).toBeNull();
    // Several buttons may answer to the name "Назад"; the one in the form is picked by its visible
    // text.
    const stepBack = screen.getAllByRole('button', { name: 'Назад' }).find((b) => b.textContent === 'Назад')!;
    expect(stepBack).toBeDisabled();
    // Tries both ways back, the navigator's and the browser's, as each must be held off during a
    // send.
    act(() => void navigator.back());
    await act(async () => navigator.history.back());
    // Gives queued history events a turn; without it the checks could pass before the Back had
    // been handled.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByRole('heading', { level: 2, name: 'Какой у вас участок?' })).toBeVisible();
    expect(result()).toBe('open');
    // The answer is pending, so the screen moves on to its waiting phase. The earlier Back presses
    // must not have been stored up and applied now.
    await act(async () => release(answer()));
    expect(await heading('Почти готово')).toBeVisible();
    // in the pending phase Back closes the screen without a result
    act(() => void navigator.back());
    await waitFor(() => expect(result()).toBeUndefined());
  });

  it('the browser Back steps through the form and closes the screen from step 1', async () => {
    const { navigator, result } = mount();
    await toStep3();
    // The browser Back must be answered by a step inside the form, from 3 to 2 and then to 1, and
    // only the third press leaves the screen.
    await act(async () => navigator.history.back());
    expect(await heading('Где оно находится?')).toBeVisible();
    await act(async () => navigator.history.back());
    expect(await heading('Как называется ваше СНТ?')).toBeVisible();
    expect(nameInput()).toHaveValue('Ромашка');
    await act(async () => navigator.history.back());
    await waitFor(() => expect(result()).toBeUndefined());
    // The history must end on the entry of the page underneath; a leftover entry from the steps
    // would make the next Back go astray.
    expect(navigator.history.current().state?.key).toBe(navigator.entries[0].key);
  });

  it('a chair: the notice moves with the role, phone and INN go with the request whatever the role', async () => {
    const { create } = mount({ initialRole: 'chair' });
    const notice = 'Подключим всё СНТ и сделаем вас председателем';
    await screen.findByRole('textbox', { name: 'Как называется ваше СНТ?' });
    expect(screen.getByText(notice)).toBeVisible();
    await toStep3();
    // Exactly one notice: at step 3 it moves from above the steps into the step and must not show
    // in both places.
    expect(screen.getAllByText(notice)).toHaveLength(1);
    expect(screen.queryByRole('textbox', { name: 'Номер участка' })).toBeNull();
    // Typed while the role is still chair. The later switch to gardener must neither clear these
    // values nor keep them from being sent.
    typeIn('Телефон (необязательно)', ' +7 900 123-45-67 ');
    typeIn('ИНН СНТ (необязательно)', ' 5003012345 ');
    click('Нет, я садовод');
    // For someone who came in as a chair the notice goes back above the steps when the role
    // changes, so the count stays at one.
    expect(screen.getAllByText(notice)).toHaveLength(1);
    expect(screen.getByText(/^Что дальше: страница появится сразу/)).toBeVisible();
    typeIn('Номер участка', '12');
    typeIn('Как к вам обращаться', 'Иван Петрович');
    click('Готово');
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(create.mock.calls[0][0]).toMatchObject({
      applicantRole: 'member',
      contactPhone: '+7 900 123-45-67',
      inn: '5003012345',
      plotNumber: '12',
      contactName: 'Иван Петрович',
    });
  });

  it('a member sees the chair notice only after choosing the chair role, and it opens the claim form', async () => {
    const { navigator } = mount();
    await toStep3();
    const notice = 'Подключим всё СНТ и сделаем вас председателем';
    // For someone who opened the screen as a member the opening role gives no notice, so only the
    // choice on step 3 brings it up.
    expect(screen.queryByText(notice)).toBeNull();
    click('Да, я председатель');
    expect(screen.getByText(notice)).toBeVisible();
    click('СНТ уже есть на портале, но создано без председателя? Подать заявку на управление');
    expect(await screen.findByRole('heading', { name: 'Я председатель СНТ' })).toBeVisible();
    expect(navigator.getSnapshot().pages).toHaveLength(2);
  });
});
