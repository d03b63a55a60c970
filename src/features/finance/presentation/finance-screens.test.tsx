import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { meRepositoryProvider } from '@/features/auth';
import { activeTenantControllerProvider } from '@/features/tenants';
import { appLifecycleProvider } from '@/platform/app-lifecycle';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { renderScreen } from '@/test/render-screen';
import {
  financeRepositoryProvider,
  type FinAccount,
  type FinanceRepository,
  type FinDashboard,
  type FinTransaction,
  type FinTxPage,
} from '../data/finance-repository';
import { FinanceDashboardScreen } from './finance-dashboard-screen';
import { FinanceTransactionsScreen } from './finance-transactions-screen';
import { AccountFormDialog } from './accounts-dialogs';
import { TransactionFormScreen } from './transaction-form-screen';
import { setStandIn } from '@/test/stand-in';

/**
 * The overrides are spread last, so a test names just the fields it cares about: `account({
 * archived: true })` is still 'a1' in roubles.
 */
const account = (over: Partial<FinAccount> = {}): FinAccount => ({
  id: 'a1',
  name: 'Касса',
  kind: 'cash',
  currency: 'RUB',
  openingBalance: '0.00',
  currentBalance: '1500.00',
  archived: false,
  ...over,
});
/**
 * An income that was entered by hand. The date is a leap day and the note is filled, which the
 * edit test relies on: the date must survive the form, and the note is there to be blanked.
 */
const tx = (over: Partial<FinTransaction> = {}): FinTransaction => ({
  id: 't1',
  accountId: 'a1',
  accountName: 'Касса',
  kind: 'income',
  amount: '1500.00',
  occurredOn: '2024-02-29',
  title: 'Взносы',
  note: 'за март',
  source: 'manual',
  createdByName: 'Анна',
  ...over,
});
/**
 * The net has a single decimal, "-250.5", so the "-250.50 ₽" expected on screen comes from the
 * formatter and not from the stored text. The total is whole and must lose its ".00".
 */
const DASHBOARD: FinDashboard = {
  totalBalance: '251500.00',
  periodIncome: '1500.00',
  periodExpense: '1750.50',
  periodNet: '-250.5',
  periodFrom: '2026-03-01',
  periodTo: '2026-03-01',
  accountsCount: 2,
  transactionsCount: 2,
  byCategory: [],
};

type FinanceReads = Pick<
  FinanceRepository,
  | 'listAccounts'
  | 'listCategories'
  | 'dashboard'
  | 'listTransactions'
  | 'createTransaction'
  | 'updateTransaction'
  | 'deleteTransaction'
>;

/**
 * Each call makes new mocks, so call counts start at zero in a test. An override replaces the
 * whole method.
 */
function fakeRepo(over: Partial<FinanceReads> = {}) {
  // By default there are two active accounts, one category for each kind of operation, and a
  // single page of operations without `nextCursor`, which makes it the last page.
  return {
    listAccounts: vi.fn(async () => [account(), account({ id: 'a2', name: 'Сбер', kind: 'other' })]),
    listCategories: vi.fn(async () => [
      { id: 'ci', name: 'Взносы', kind: 'income' as const, archived: false },
      { id: 'ce', name: 'Свет', kind: 'expense' as const, archived: false },
    ]),
    dashboard: vi.fn(async () => DASHBOARD),
    listTransactions: vi.fn(async (): Promise<FinTxPage> => ({ items: [tx()] })),
    createTransaction: vi.fn(async () => tx()),
    updateTransaction: vi.fn(async () => tx()),
    deleteTransaction: vi.fn(async () => {}),
    ...over,
  };
}

async function mount(
  ui: React.ReactElement,
  repo: ReturnType<typeof fakeRepo>,
  roles: string[],
  tenant: string | null = 't1',
  lifecycle?: FakeAppLifecycle,
) {
  const fetchMe = vi.fn(async () => ({ id: 'u1', roles }));
  const rendered = renderScreen(ui, {
    guard: {
      // The guard's answer is fixed for the whole test and follows the `tenant` argument; nothing
      // is ever announced to subscribers, and unsubscribing does nothing.
      read: () => ({ status: 'authenticated', hasTenant: tenant !== null }),
      subscribe: () => () => {},
    },
    setup: (c) => {
      c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
      setStandIn(c, financeRepositoryProvider, repo);
      setStandIn(c, meRepositoryProvider, { fetchMe });
      // Without a `lifecycle` argument the provider keeps whatever the rendered store gives it; a
      // test that moves the application to the background passes its own fake to be able to emit
      // events.
      if (lifecycle) c.set(appLifecycleProvider, lifecycle);
    },
  });
  // The store comes from the render's result, so the tenant can be selected only now, with the
  // screen already mounted. `act` lets the updates this causes settle before the test goes on.
  if (tenant !== null) await act(() => rendered.store.get(activeTenantControllerProvider).select(tenant));
  return { ...rendered, fetchMe };
}

describe('FinanceDashboardScreen', () => {
  // Months count from zero, so 2 is March. Noon of the first day makes the period start and end on
  // the same day, hence "2026-03-01" twice in the expected calls, and the local constructor keeps
  // that true in any time zone.
  const march1 = () => new Date(2026, 2, 1, 12, 0);

  it('asks for the current month and shows a negative net in red without a plus', async () => {
    const repo = fakeRepo();
    await mount(<FinanceDashboardScreen now={march1} />, repo, ['snt_member']);
    expect(await screen.findByText('-250.50 ₽')).toBeInTheDocument();
    expect(repo.dashboard).toHaveBeenCalledWith('2026-03-01', '2026-03-01');
    // The dashboard's list of operations is held to the same period as its totals, with a limit of
    // 8.
    expect(repo.listTransactions).toHaveBeenCalledWith(8, { from: '2026-03-01', to: '2026-03-01' });
    expect(screen.getByText('251 500 ₽')).toBeInTheDocument();
    // The expense has the minus sign U+2212 in front, while the negative net above keeps the plain
    // hyphen of its number: `signedRub` adds a sign, `netRub` adds none to a negative text.
    expect(screen.getByText('\u22121 750.50 ₽')).toBeInTheDocument();
    // 'other' has no label of its own in `dashboardKindLabel`, so the stored kind is shown.
    expect(screen.getByText('other · RUB')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Операция' })).not.toBeInTheDocument();
  });

  it('gives the board the new-operation button and reloads after a save', async () => {
    const repo = fakeRepo();
    const { navigator } = await mount(<FinanceDashboardScreen now={march1} />, repo, ['snt_chair']);
    fireEvent.click(await screen.findByRole('button', { name: 'Операция' }));
    await screen.findByText('Новая операция');
    // Closing the form with `true` is how it reports a save, so the test needs neither to fill it
    // in nor to write an operation.
    await act(async () => {
      navigator.pop(true);
    });
    // One call is the first load, the second is the reload after the form closed.
    await waitFor(() => expect(repo.dashboard).toHaveBeenCalledTimes(2));
  });

  it('goes to onboarding without an active tenant and asks the books nothing', async () => {
    const repo = fakeRepo();
    const { navigator } = await mount(<FinanceDashboardScreen />, repo, ['snt_chair'], null);
    await waitFor(() => expect(navigator.location).toBe('/onboarding'));
    // The books belong to a tenant, so leaving for onboarding is not enough: no request may have
    // gone out on the way.
    expect(repo.dashboard).not.toHaveBeenCalled();
    expect(repo.listAccounts).not.toHaveBeenCalled();
  });
});

describe('FinanceTransactionsScreen', () => {
  it('shows only the answer to the latest filter when first pages overlap', async () => {
    // Starts as an empty function so that it can be called before the mock has replaced it with
    // the `resolve` of the income request.
    let releaseOld: (page: FinTxPage) => void = () => {};
    const repo = fakeRepo({
      listTransactions: vi.fn(async (_limit: number, query: { kind?: string }) => {
        if (query.kind === 'expense') return { items: [tx({ id: 'e', title: 'Свет', kind: 'expense' })] };
        // The income answer stays pending until the test releases it. That lets the expense
        // answer, asked for later, arrive first.
        if (query.kind === 'income') return new Promise<FinTxPage>((r) => (releaseOld = r));
        return { items: [tx()] };
      }),
    });
    await mount(<FinanceTransactionsScreen />, repo, ['snt_member']);
    await screen.findByText('Взносы');
    // MUI's select opens on mouse down, not on click. The first combobox is the account filter,
    // the second the kind.
    fireEvent.mouseDown(screen.getAllByRole('combobox')[1]);
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Доходы'));
    // The closing menu stays in the document for a moment; opening the next one too early would
    // leave `getByRole('listbox')` with the wrong list or with two.
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    fireEvent.mouseDown(screen.getAllByRole('combobox')[1]);
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Расходы'));
    await screen.findByText('Свет');
    // The outdated answer arrives inside `act`, so whatever it would change is already drawn when
    // its absence is checked below.
    await act(async () => releaseOld({ items: [tx({ id: 'late', title: 'Опоздавшая' })] }));
    expect(screen.queryByText('Опоздавшая')).not.toBeInTheDocument();
    expect(screen.getByText('Свет')).toBeInTheDocument();
  });

  it('sends no query for a search of spaces and hides row actions from a member', async () => {
    const repo = fakeRepo();
    await mount(<FinanceTransactionsScreen />, repo, ['snt_member']);
    await screen.findByText('Взносы');
    const search = screen.getByLabelText('Поиск по названию');
    // Typing alone sends nothing; Enter applies the search. The three spaces trim to an empty
    // text, which `queryOf` leaves out, so the query is `{}` and not `{ q: '' }`.
    fireEvent.change(search, { target: { value: '   ' } });
    fireEvent.keyDown(search, { key: 'Enter' });
    // The second call shows that Enter did read the list again, so the empty query checked next
    // belongs to the search and not just to the first load.
    await waitFor(() => expect(repo.listTransactions).toHaveBeenCalledTimes(2));
    expect(repo.listTransactions).toHaveBeenLastCalledWith(30, {});
    expect(screen.queryByRole('button', { name: /Действия/ })).not.toBeInTheDocument();
    expect(await screen.findByText('Конец списка')).toBeInTheDocument();
  });
  it('asks for the accounts and the roles once, however often the list is read again', async () => {
    const repo = fakeRepo();
    const { fetchMe } = await mount(<FinanceTransactionsScreen />, repo, ['snt_chair']);
    await screen.findByText('Взносы');
    fireEvent.mouseDown(screen.getAllByRole('combobox')[1]);
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Расходы'));
    await waitFor(() => expect(repo.listTransactions).toHaveBeenCalledTimes(2));
    // This mock ignores the filter, so the same row returns after the reload and marks its end.
    await screen.findByText('Взносы');
    expect(repo.listAccounts).toHaveBeenCalledTimes(1);
    // Roles and accounts are kept for the screen's life. The row menu checked next also shows that
    // the board's rights outlast a reload.
    expect(fetchMe).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Действия: Взносы' })).toBeInTheDocument();
  });

  // 500 ms is exactly the row's long-press time, so the timer fires; at 200 ms the lift cancels it
  // while it is still pending.
  it.each([
    ['a held finger opens the edit, and its lift over the form chooses nothing', 500, false],
    ['a short tap opens nothing and clicks as usual', 200, true],
  ])('%s', async (_, heldMs, liftClicks) => {
    const repo = fakeRepo();
    const { navigator } = await mount(<FinanceTransactionsScreen />, repo, ['snt_chair']);
    await screen.findByText('Взносы');
    const row = screen.getByTestId('transaction-row');
    // Fake time begins only after the row has been found, because the search for it waits in real
    // time. The `finally` gives the real timers back even when an expectation fails, or later
    // tests would hang.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(row, { pointerType: 'touch' });
      act(() => vi.advanceTimersByTime(heldMs));
      fireEvent.pointerUp(row, { pointerType: 'touch' });
      // `fireEvent` returns false when a handler called `preventDefault`. After a hold the touch
      // end must be prevented; after a tap it must pass, so that the click still follows.
      expect(fireEvent.touchEnd(row)).toBe(liftClicks);
    } finally {
      vi.useRealTimers();
    }
    // the edit form opens as a page over the list
    expect(navigator.getSnapshot().pages).toHaveLength(liftClicks ? 0 : 1);
  });

  it('reads the next page when scrolled near the end, until the last page', async () => {
    // A full page of 30 operations with distinct ids, since the rows are keyed by id.
    const first = Array.from({ length: 30 }, (_, i) => tx({ id: `t${i}`, title: `Операция ${i}` }));
    const repo = fakeRepo({
      listTransactions: vi.fn(async (_limit: number, query: { cursor?: string }) =>
        query.cursor === 'c2'
          ? { items: [tx({ id: 'last', title: 'Последняя' })] }
          : { items: first, nextCursor: 'c2' },
      ),
    });
    await mount(<FinanceTransactionsScreen />, repo, ['snt_member']);
    await screen.findByText('Операция 29');
    expect(screen.getByLabelText('Ещё операции')).toBeInTheDocument();
    const scroller = screen.getByTestId('pull-to-refresh');
    // jsdom lays nothing out, so the sizes are set by hand: 3000 − 2300 − 600 leaves 100 px below
    // the view, inside the 200 px at which the list reads on.
    Object.defineProperties(scroller, {
      scrollHeight: { value: 3000 },
      clientHeight: { value: 600 },
      scrollTop: { value: 2300, writable: true },
    });
    fireEvent.scroll(scroller);
    expect(await screen.findByText('Последняя')).toBeInTheDocument();
    expect(repo.listTransactions).toHaveBeenLastCalledWith(30, { cursor: 'c2' });
    expect(screen.getByText('Конец списка')).toBeInTheDocument();
    // The last page had no cursor, so a further scroll at the same place must ask for nothing and
    // the count stays at two.
    fireEvent.scroll(scroller);
    expect(repo.listTransactions).toHaveBeenCalledTimes(2);
  });

  it.each([
    [403, 'Нет доступа'],
    [404, 'Не найдено'],
  ])('a list refused with %i says so with Back and no retry', async (status, text) => {
    const repo = fakeRepo({
      listTransactions: vi.fn(async () => {
        throw new HttpFailure('badResponse', 'GET', '/x', { status, headers: {}, data: null });
      }),
    });
    await mount(<FinanceTransactionsScreen />, repo, ['snt_member']);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // A refusal would be the same on a second try, unlike a failed load, which is shown with a
    // retry button.
    expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
    // the title bar's arrow and the refusal's own button
    expect(screen.getAllByRole('button', { name: 'Назад' })).toHaveLength(2);
  });
});

describe('TransactionFormScreen', () => {
  // In the first row both fields are wrong and the title's message is the expected one, so the
  // title is checked before the amount. The other rows have a good title and differ in why the
  // amount is refused: sign, decimals, notation, size or precision.
  it.each([
    ['   ', '0', 'Введите название'],
    ['Свет', '0', 'Сумма — положительное число'],
    ['Свет', '-3', 'Сумма — положительное число'],
    ['Свет', '12,345', 'Не больше двух знаков после запятой'],
    ['Свет', '1e20', 'Число пишется цифрами полностью, без «e»'],
    ['Свет', '99999999999999999999', 'Слишком большое число: не больше 999 999 999 999,99'],
    ['Свет', '0,12345678901234567', 'Слишком много цифр: такое число не сохранить точно'],
  ])('refuses title %j with amount %j', async (title, amount, message) => {
    const repo = fakeRepo();
    await mount(<TransactionFormScreen />, repo, ['snt_chair']);
    fireEvent.change(await screen.findByLabelText('Название'), { target: { value: title } });
    fireEvent.change(screen.getByLabelText('Сумма (₽)'), { target: { value: amount } });
    fireEvent.click(screen.getByRole('button', { name: 'Записать' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The refused text must stay in the field as typed, so the user can correct it instead of
    // typing it again.
    expect(screen.getByLabelText('Сумма (₽)')).toHaveValue(amount);
    expect(repo.createTransaction).not.toHaveBeenCalled();
  });

  it('sends «1 012,5» as a number and drops a category of the other kind', async () => {
    const repo = fakeRepo();
    await mount(<TransactionFormScreen now={() => new Date(2026, 3, 5)} />, repo, ['snt_chair']);
    // The category is picked while the kind is income, then the kind is switched to expense. 'ci'
    // is an income category, so the body expected below has no `categoryId`.
    fireEvent.click(await screen.findByRole('button', { name: /Доход/ }));
    fireEvent.mouseDown(screen.getByLabelText('Категория (необязательно)'));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Взносы'));
    fireEvent.click(screen.getByRole('button', { name: /Расход/ }));
    fireEvent.change(screen.getByLabelText('Название'), { target: { value: ' Свет ' } });
    // The space is read as a thousands separator and the comma as the decimal point, giving
    // 1012.5. The title loses its outer spaces in the same save.
    fireEvent.change(screen.getByLabelText('Сумма (₽)'), { target: { value: '1 012,5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Записать' }));
    await waitFor(() =>
      expect(repo.createTransaction).toHaveBeenCalledWith({
        accountId: 'a1',
        kind: 'expense',
        amount: 1012.5,
        occurredOn: '2026-04-05',
        title: 'Свет',
      }),
    );
  });

  it('keeps the chosen account and category when the application comes back to the front', async () => {
    const lifecycle = new FakeAppLifecycle();
    const repo = fakeRepo();
    await mount(<TransactionFormScreen />, repo, ['snt_chair'], 't1', lifecycle);
    // Neither choice is a default: the account is the second in the list and the category is
    // optional, so a form that started afresh would show something else.
    fireEvent.mouseDown(await screen.findByLabelText('Счёт'));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Сбер'));
    fireEvent.mouseDown(screen.getByLabelText('Категория (необязательно)'));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Свет'));
    // The full way to the background, followed by the return, as a phone reports it.
    act(() => lifecycle.emit('inactive', 'hidden', 'paused'));
    act(() => lifecycle.emit('resumed'));
    // a reload for the return would start one tick later
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByLabelText('Счёт')).toHaveTextContent('Сбер');
    expect(screen.getByLabelText('Категория (необязательно)')).toHaveTextContent('Свет');
    // The fields could look right after a second read as well; the single call shows that none
    // took place.
    expect(repo.listAccounts).toHaveBeenCalledTimes(1);
  });

  it('locks kind, account and category on an edit and keeps the date of 29 February', async () => {
    const repo = fakeRepo();
    await mount(
      <TransactionFormScreen transaction={tx({ categoryId: 'ci', categoryName: 'Взносы' })} />,
      repo,
      ['snt_chair'],
    );
    // "2024-02-29" has to reach the field as a day of that same leap year, and go back unchanged
    // in the update below.
    expect(await screen.findByText('29.02.2024')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Расход/ })).toBeDisabled();
    // MUI draws a select as a div, which has no native disabled state; `toBeDisabled` works for
    // the kind button but not here, hence the ARIA attribute.
    expect(screen.getByLabelText('Счёт')).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByLabelText('Категория (необязательно)')).toHaveAttribute('aria-disabled', 'true');
    // The note is blanked with spaces, and the expected body has no note. The locked kind, account
    // and category are not sent either, and the text "1500.00" goes out as the number 1500.
    fireEvent.change(screen.getByLabelText('Примечание (необязательно)'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() =>
      expect(repo.updateTransaction).toHaveBeenCalledWith('t1', {
        amount: 1500,
        occurredOn: '2024-02-29',
        title: 'Взносы',
      }),
    );
  });
  it('without an active account sends the user to the accounts and then offers the one made there', async () => {
    const listAccounts = vi.fn(async () => [account()]);
    // Applies to the first read alone: it finds only an archived account, which cannot take an
    // operation. Later reads fall back to the active one, as though it had been made in between.
    listAccounts.mockResolvedValueOnce([account({ archived: true })]);
    const repo = fakeRepo({ listAccounts });
    const { navigator } = await mount(<TransactionFormScreen now={() => new Date(2026, 3, 5)} />, repo, [
      'snt_chair',
    ]);
    fireEvent.change(await screen.findByLabelText('Название'), { target: { value: 'Свет' } });
    fireEvent.change(screen.getByLabelText('Сумма (₽)'), { target: { value: '100' } });
    fireEvent.click(screen.getByRole('button', { name: 'Записать' }));
    // The first press on save writes nothing: it gives the reason and opens the accounts page,
    // which the test leaves again with a plain `pop`.
    expect(await screen.findByText('Сначала создайте счёт')).toBeInTheDocument();
    await screen.findByRole('heading', { name: 'Счета и категории' });
    await act(async () => {
      navigator.pop();
    });
    // The title is not typed a second time, so finding it in the created operation shows that the
    // form kept its fields across the visit to the accounts.
    fireEvent.click(await screen.findByRole('button', { name: 'Записать' }));
    await waitFor(() =>
      expect(repo.createTransaction).toHaveBeenCalledWith(
        expect.objectContaining({ accountId: 'a1', title: 'Свет' }),
      ),
    );
    // Exactly one operation for two presses: the first, without an account, must not have been
    // sent or queued.
    expect(repo.createTransaction).toHaveBeenCalledTimes(1);
  });

  it.each([
    [403, 'Нет доступа'],
    [404, 'Не найдено'],
  ])('accounts refused with %i say so with Back and no retry', async (status, text) => {
    const repo = fakeRepo({
      listAccounts: vi.fn(async () => {
        throw new HttpFailure('badResponse', 'GET', '/x', { status, headers: {}, data: null });
      }),
    });
    await mount(<TransactionFormScreen />, repo, ['snt_chair']);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Назад' })).toHaveLength(2);
  });
});

describe('AccountFormDialog', () => {
  // Goes through three saves in one dialog: an empty name, a balance that is too large, then good
  // values. The first two must leave `onClose` uncalled.
  it('stays open with everything typed when the name is empty or the balance is out of bounds', async () => {
    const onClose = vi.fn();
    renderScreen(<AccountFormDialog onClose={onClose} />);
    fireEvent.change(await screen.findByLabelText('Начальный остаток (₽, необязательно)'), {
      target: { value: '2 500,50' },
    });
    fireEvent.change(screen.getByLabelText('Заметка (необязательно)'), {
      target: { value: 'касса правления' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Введите название счёта')).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Начальный остаток (₽, необязательно)')).toHaveValue('2 500,50');
    expect(screen.getByLabelText('Заметка (необязательно)')).toHaveValue('касса правления');

    // With the name in order, the balance is the one thing left to refuse, so the next message can
    // only come from it.
    fireEvent.change(screen.getByLabelText('Название'), { target: { value: 'Касса' } });
    fireEvent.change(screen.getByLabelText('Начальный остаток (₽, необязательно)'), {
      target: { value: '99999999999999999999' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(
      await screen.findByText('Слишком большое число: не больше 999 999 999 999,99'),
    ).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.change(screen.getByLabelText('Начальный остаток (₽, необязательно)'), {
      target: { value: '2 500,50' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // The dialog closes with the balance as a number, 2500.5, and with kind 'cash', which the test
    // never chose and is therefore the preset.
    expect(onClose).toHaveBeenCalledWith({
      name: 'Касса',
      kind: 'cash',
      notes: 'касса правления',
      openingBalance: 2500.5,
    });
  });
});
