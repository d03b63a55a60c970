/*
 * Holds the seeded finance books of a partnership, with accounts, categories and transactions, and
 * the helpers that read them and shape them for answers. A request starts with bookContext, which
 * yields the user and tenant; accountOf and transactionOf then find records within that tenant
 * only, and the public functions turn them into answers. The account balance is never stored: it
 * is worked out from the opening balance and the transactions whenever an account is answered. All
 * helpers share the one set of lists that books returns.
 */
import { compact, money } from '../body';
import { StubError, requireBoard, requireTenant, requireUser } from '../http';
import { SEED, type StubState } from '../state';

export type Kind = 'income' | 'expense';
export const KINDS: readonly Kind[] = ['income', 'expense'];
export const ACCOUNT_KINDS = ['cash', 'card', 'bank', 'savings', 'other'] as const;

export interface Account {
  id: string;
  tenantId: string;
  name: string;
  kind: string;
  currency: string;
  /**
   * The starting point of the balance before any listed transaction. It is not updated when
   * transactions are added.
   */
  openingBalance: number;
  archived: boolean;
  notes?: string;
  createdAt: string;
  updatedAt: string;
}

export interface Category {
  id: string;
  tenantId: string;
  name: string;
  kind: Kind;
  color?: string;
  icon?: string;
  archived: boolean;
  sortOrder: number;
  createdAt: string;
  updatedAt: string;
}

export interface Transaction {
  id: string;
  tenantId: string;
  accountId: string;
  /**
   * Optional: the seeded gate lock, tx-5, has no category and is answered without a category name.
   */
  categoryId?: string;
  kind: Kind;
  /**
   * Kept without a sign. The kind says whether it adds to the balance or takes from it, so a
   * negative amount here would turn that effect round.
   */
  amount: number;
  /**
   * The day the money moved, as "YYYY-MM-DD". It is separate from createdAt, and it is the first
   * key when sorting by recency.
   */
  occurredOn: string;
  title: string;
  note?: string;
  source: string;
  createdBy: string;
  createdByName: string;
  createdAt: string;
  updatedAt: string;
}

/** "YYYY-MM-DD" of the day `back` days before today. */
export function daysAgo(back: number): string {
  // Subtracts whole days in milliseconds and cuts the date off the UTC text. The day is therefore
  // the UTC one: at 01:00 on 16 May in a zone three hours ahead, daysAgo(0) gives 15 May.
  return new Date(Date.now() - back * 86_400_000).toISOString().slice(0, 10);
}

function seed() {
  const at = '2026-01-15T09:00:00Z';
  const t = SEED.tenantId;
  const accounts: Account[] = [
    {
      id: 'acc-cash',
      tenantId: t,
      name: 'Касса',
      kind: 'cash',
      currency: 'RUB',
      openingBalance: 15000,
      archived: false,
      createdAt: at,
      updatedAt: at,
    },
    {
      id: 'acc-bank',
      tenantId: t,
      name: 'Расчётный счёт',
      kind: 'bank',
      currency: 'RUB',
      openingBalance: 250000,
      archived: false,
      notes: 'Сбербанк',
      createdAt: at,
      updatedAt: at,
    },
    {
      id: 'acc-old',
      tenantId: t,
      name: 'Старая касса',
      kind: 'cash',
      currency: 'RUB',
      openingBalance: 0,
      archived: true,
      createdAt: at,
      updatedAt: at,
    },
  ];
  // Leaves the color key out entirely when none is given, instead of storing it as undefined.
  const category = (id: string, name: string, kind: Kind, sortOrder: number, color?: string): Category => ({
    id,
    tenantId: t,
    name,
    kind,
    ...(color ? { color } : {}),
    archived: false,
    sortOrder,
    createdAt: at,
    updatedAt: at,
  });
  const categories: Category[] = [
    category('cat-fees', 'Членские взносы', 'income', 10, '#2E7D32'),
    category('cat-target', 'Целевые взносы', 'income', 20),
    category('cat-power', 'Электроэнергия', 'expense', 30, '#F9A825'),
    category('cat-waste', 'Вывоз мусора', 'expense', 40),
    category('cat-roads', 'Ремонт дорог', 'expense', 50),
  ];
  // Builds a transaction dated relative to today, so the seeded history keeps its age whenever the
  // stub runs. The extra fields are spread last and win over the defaults, as when tx-1 replaces
  // the source "manual" with "membership_fee".
  const tx = (
    id: string,
    accountId: string,
    categoryId: string | undefined,
    kind: Kind,
    amount: number,
    back: number,
    title: string,
    extra: Partial<Transaction> = {},
  ): Transaction => ({
    id,
    tenantId: t,
    accountId,
    ...(categoryId ? { categoryId } : {}),
    kind,
    amount,
    occurredOn: daysAgo(back),
    title,
    source: 'manual',
    createdBy: SEED.users.chair.id,
    createdByName: 'Анна Петровна Соколова',
    createdAt: `${daysAgo(back)}T10:00:00Z`,
    updatedAt: `${daysAgo(back)}T10:00:00Z`,
    ...extra,
  });
  // The days back run from 1 to 65, so the entries spread over several months. The archived
  // account has none, which leaves its balance at 0.
  const transactions: Transaction[] = [
    tx('tx-1', 'acc-bank', 'cat-fees', 'income', 12000, 1, 'Взнос, участок 12', { source: 'membership_fee' }),
    tx('tx-2', 'acc-cash', 'cat-waste', 'expense', 4500, 2, 'Вывоз мусора, контейнер'),
    tx('tx-3', 'acc-bank', 'cat-power', 'expense', 38250.75, 5, 'Оплата электроэнергии', {
      note: 'Счёт № 118',
    }),
    tx('tx-4', 'acc-bank', 'cat-fees', 'income', 12000, 9, 'Взнос, участок 7'),
    tx('tx-5', 'acc-cash', undefined, 'expense', 1200, 12, 'Замок на ворота'),
    tx('tx-6', 'acc-bank', 'cat-target', 'income', 3000, 20, 'Целевой взнос на дорогу'),
    tx('tx-7', 'acc-bank', 'cat-roads', 'expense', 60000, 40, 'Щебень, 20 т'),
    tx('tx-8', 'acc-cash', 'cat-fees', 'income', 6000, 45, 'Взнос, участок 3, первая часть'),
    tx('tx-9', 'acc-bank', 'cat-power', 'expense', 35400, 65, 'Оплата электроэнергии'),
  ];
  return { accounts, categories, transactions };
}

export const books = (state: StubState) => state.area('finance', seed);

/**
 * Starts from the opening balance and adds income or subtracts expense for this account's
 * transactions. The seeded cash desk gives 15000 - 4500 - 1200 + 6000 = 15300, and the bank
 * account comes to 143349.25.
 */
export function balanceOf(state: StubState, account: Account): number {
  return books(state).transactions.reduce(
    (sum, t) => (t.accountId === account.id ? sum + (t.kind === 'income' ? t.amount : -t.amount) : sum),
    account.openingBalance,
  );
}

/**
 * The current balance is summed afresh for each account answered, so it follows any change to the
 * transactions with nothing else to update.
 */
export function accountPublic(state: StubState, a: Account) {
  return compact({
    id: a.id,
    tenantId: a.tenantId,
    name: a.name,
    kind: a.kind,
    currency: a.currency,
    openingBalance: money(a.openingBalance),
    currentBalance: money(balanceOf(state, a)),
    archived: a.archived,
    notes: a.notes,
    createdAt: a.createdAt,
    updatedAt: a.updatedAt,
  });
}

/**
 * Account and category names are looked up at the time of the answer, so a renamed account shows
 * its new name on old operations too. The creator's name is different: it is a copy stored with
 * the transaction.
 */
export function transactionPublic(state: StubState, t: Transaction) {
  const { accounts, categories } = books(state);
  // A transaction without a category finds nothing here, and both the category name and kind stay
  // undefined.
  const category = categories.find((c) => c.id === t.categoryId);
  return compact({
    id: t.id,
    tenantId: t.tenantId,
    accountId: t.accountId,
    accountName: accounts.find((a) => a.id === t.accountId)?.name ?? '',
    categoryId: t.categoryId,
    categoryName: category?.name,
    categoryKind: category?.kind,
    kind: t.kind,
    amount: money(t.amount),
    occurredOn: t.occurredOn,
    title: t.title,
    note: t.note,
    source: t.source,
    createdBy: t.createdBy,
    createdByName: t.createdByName,
    createdAt: t.createdAt,
    updatedAt: t.updatedAt,
  });
}

/**
 * The id is unknown because it may come unchecked from a request; strict equality means a value
 * that is not text simply matches nothing. An account of another tenant gives the same 404 as one
 * that does not exist.
 */
export function accountOf(state: StubState, tenantId: string, id: unknown) {
  const a = books(state).accounts.find((x) => x.id === id && x.tenantId === tenantId);
  if (!a) throw new StubError(404, 'NOT_FOUND', 'Счёт не найден');
  return a;
}

/**
 * Looks up by id and tenant together, so an id from another partnership's books is answered as not
 * found.
 */
export function transactionOf(state: StubState, tenantId: string, id: string) {
  const t = books(state).transactions.find((x) => x.id === id && x.tenantId === tenantId);
  if (!t) throw new StubError(404, 'NOT_FOUND', 'Операция не найдена');
  return t;
}

/**
 * Zero is refused as well as negative numbers. The value is returned unchanged so that the check
 * can be used inside an expression, and the key only names the field in the message.
 */
export function positive(value: number, key: string): number {
  if (value <= 0) throw new StubError(400, 'VALIDATION', `Поле ${key}: нужно число больше нуля`);
  return value;
}

/** Newest operation first. */
export const byRecency = (a: Transaction, b: Transaction) =>
  b.occurredOn.localeCompare(a.occurredOn) || b.createdAt.localeCompare(a.createdAt);

/** The asking user and the partnership of the tenant header; writing asks for the board. */
export function bookContext(state: StubState, req: Parameters<typeof requireUser>[1], write: boolean) {
  // The order matters: the tenant check needs the user, and the board check needs both. Reading
  // stops after membership, so a plain member can view the books but gets refused when write is
  // true.
  const user = requireUser(state, req);
  const tenantId = requireTenant(state, req, user);
  if (write) requireBoard(state, user, tenantId);
  return { user, tenantId };
}
