import {
  compact,
  dateText,
  money,
  num,
  objectBody,
  oneOf,
  optBool,
  optNum,
  optText,
  queryOneOf,
  text,
} from '../body';
import { StubError, page, requireBoard, requireTenant, requireUser } from '../http';
import type { RouteModule } from '../server';
import { SEED, type StubState } from '../state';

type Kind = 'income' | 'expense';
const KINDS: readonly Kind[] = ['income', 'expense'];
const ACCOUNT_KINDS = ['cash', 'card', 'bank', 'savings', 'other'] as const;

interface Account {
  id: string;
  tenantId: string;
  name: string;
  kind: string;
  currency: string;
  openingBalance: number;
  archived: boolean;
  notes?: string;
  createdAt: string;
  updatedAt: string;
}

interface Category {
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

interface Transaction {
  id: string;
  tenantId: string;
  accountId: string;
  categoryId?: string;
  kind: Kind;
  amount: number;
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
function daysAgo(back: number): string {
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

const books = (state: StubState) => state.area('finance', seed);

function balanceOf(state: StubState, account: Account): number {
  return books(state).transactions.reduce(
    (sum, t) => (t.accountId === account.id ? sum + (t.kind === 'income' ? t.amount : -t.amount) : sum),
    account.openingBalance,
  );
}

function accountPublic(state: StubState, a: Account) {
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

function transactionPublic(state: StubState, t: Transaction) {
  const { accounts, categories } = books(state);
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

function accountOf(state: StubState, tenantId: string, id: unknown) {
  const a = books(state).accounts.find((x) => x.id === id && x.tenantId === tenantId);
  if (!a) throw new StubError(404, 'NOT_FOUND', 'Счёт не найден');
  return a;
}

function transactionOf(state: StubState, tenantId: string, id: string) {
  const t = books(state).transactions.find((x) => x.id === id && x.tenantId === tenantId);
  if (!t) throw new StubError(404, 'NOT_FOUND', 'Операция не найдена');
  return t;
}

function positive(value: number, key: string): number {
  if (value <= 0) throw new StubError(400, 'VALIDATION', `Поле ${key}: нужно число больше нуля`);
  return value;
}

/** Newest operation first. */
const byRecency = (a: Transaction, b: Transaction) =>
  b.occurredOn.localeCompare(a.occurredOn) || b.createdAt.localeCompare(a.createdAt);

/**
 * The bookkeeping of the partnership named by the tenant header: every member may read it,
 * only the board writes.
 */
const register: RouteModule = (app, state) => {
  const context = (req: Parameters<typeof requireUser>[1], write: boolean) => {
    const user = requireUser(state, req);
    const tenantId = requireTenant(state, req, user);
    if (write) requireBoard(state, user, tenantId);
    return { user, tenantId };
  };

  app.get('/v1/fin/accounts', async (req) => {
    const { tenantId } = context(req, false);
    return books(state)
      .accounts.filter((a) => a.tenantId === tenantId)
      .map((a) => accountPublic(state, a));
  });

  app.post('/v1/fin/accounts', async (req, reply) => {
    const { tenantId } = context(req, true);
    const body = objectBody(req);
    if (text(body, 'currency') !== 'RUB') throw new StubError(400, 'VALIDATION', 'Только счета в рублях');
    const now = new Date().toISOString();
    const account: Account = {
      id: state.newId(),
      tenantId,
      name: text(body, 'name').trim(),
      kind: oneOf(body, 'kind', ACCOUNT_KINDS),
      currency: 'RUB',
      openingBalance: optNum(body, 'openingBalance') ?? 0,
      archived: false,
      notes: optText(body, 'notes'),
      createdAt: now,
      updatedAt: now,
    };
    books(state).accounts.push(account);
    return reply.status(201).send(accountPublic(state, account));
  });

  app.patch('/v1/fin/accounts/:accountId', async (req) => {
    const { tenantId } = context(req, true);
    const account = accountOf(state, tenantId, (req.params as { accountId: string }).accountId);
    const body = objectBody(req);
    const name = optText(body, 'name');
    if (name !== undefined && name.trim() === '')
      throw new StubError(400, 'VALIDATION', 'Название не может быть пустым');
    const notes = optText(body, 'notes');
    const archived = optBool(body, 'archived');
    if (name !== undefined) account.name = name.trim();
    if (notes !== undefined) account.notes = notes;
    if (archived !== undefined) account.archived = archived;
    account.updatedAt = new Date().toISOString();
    return accountPublic(state, account);
  });

  app.get('/v1/fin/categories', async (req) => {
    const { tenantId } = context(req, false);
    return books(state)
      .categories.filter((c) => c.tenantId === tenantId)
      .sort((a, b) => a.sortOrder - b.sortOrder)
      .map((c) => compact({ ...c }));
  });

  app.post('/v1/fin/categories', async (req, reply) => {
    const { tenantId } = context(req, true);
    const body = objectBody(req);
    const now = new Date().toISOString();
    const category: Category = {
      id: state.newId(),
      tenantId,
      name: text(body, 'name').trim(),
      kind: oneOf(body, 'kind', KINDS),
      archived: false,
      sortOrder: Math.trunc(num(body, 'sortOrder')),
      createdAt: now,
      updatedAt: now,
    };
    books(state).categories.push(category);
    return reply.status(201).send(category);
  });

  app.get('/v1/fin/transactions', async (req) => {
    const { tenantId } = context(req, false);
    const q = req.query as Record<string, string | undefined>;
    const limit = Number(q.limit);
    if (!Number.isInteger(limit) || limit < 1) throw new StubError(400, 'VALIDATION', 'Нужен limit');
    const kind = queryOneOf(q.kind, 'kind', KINDS);
    const search = (q.q ?? '').trim().toLowerCase();
    const items = books(state)
      .transactions.filter((t) => t.tenantId === tenantId)
      .filter((t) => !q.accountId || t.accountId === q.accountId)
      .filter((t) => !q.categoryId || t.categoryId === q.categoryId)
      .filter((t) => !kind || t.kind === kind)
      .filter((t) => !q.from || t.occurredOn >= q.from)
      .filter((t) => !q.to || t.occurredOn <= q.to)
      .filter((t) => !search || `${t.title} ${t.note ?? ''}`.toLowerCase().includes(search))
      .sort(byRecency)
      .map((t) => transactionPublic(state, t));
    return page(items, q.cursor, limit);
  });

  app.post('/v1/fin/transactions', async (req, reply) => {
    const { user, tenantId } = context(req, true);
    const body = objectBody(req);
    const account = accountOf(state, tenantId, text(body, 'accountId'));
    if (account.archived) throw new StubError(422, 'ACCOUNT_ARCHIVED', 'Счёт в архиве');
    const kind = oneOf(body, 'kind', KINDS);
    const categoryId = optText(body, 'categoryId');
    if (categoryId !== undefined) {
      const category = books(state).categories.find((c) => c.id === categoryId && c.tenantId === tenantId);
      if (!category) throw new StubError(404, 'NOT_FOUND', 'Категория не найдена');
      if (category.kind !== kind) throw new StubError(422, 'KIND_MISMATCH', 'Категория другого вида');
    }
    const now = new Date().toISOString();
    const transaction: Transaction = {
      id: state.newId(),
      tenantId,
      accountId: account.id,
      categoryId,
      kind,
      amount: positive(num(body, 'amount'), 'amount'),
      occurredOn: dateText(body, 'occurredOn'),
      title: text(body, 'title').trim(),
      note: optText(body, 'note'),
      source: 'manual',
      createdBy: user.id,
      createdByName: user.fullName,
      createdAt: now,
      updatedAt: now,
    };
    books(state).transactions.push(transaction);
    return reply.status(201).send(transactionPublic(state, transaction));
  });

  app.patch('/v1/fin/transactions/:transactionId', async (req) => {
    const { tenantId } = context(req, true);
    const transaction = transactionOf(
      state,
      tenantId,
      (req.params as { transactionId: string }).transactionId,
    );
    const body = objectBody(req);
    const amount = positive(num(body, 'amount'), 'amount');
    const occurredOn = dateText(body, 'occurredOn');
    const title = text(body, 'title').trim();
    Object.assign(transaction, { amount, occurredOn, title, note: optText(body, 'note') });
    transaction.updatedAt = new Date().toISOString();
    return transactionPublic(state, transaction);
  });

  app.delete('/v1/fin/transactions/:transactionId', async (req, reply) => {
    const { tenantId } = context(req, true);
    const transaction = transactionOf(
      state,
      tenantId,
      (req.params as { transactionId: string }).transactionId,
    );
    const list = books(state).transactions;
    list.splice(list.indexOf(transaction), 1);
    return reply.status(204).send();
  });

  app.get('/v1/fin/dashboard', async (req) => {
    const { tenantId } = context(req, false);
    const q = req.query as { from?: string; to?: string };
    const today = daysAgo(0);
    const from = q.from ?? `${today.slice(0, 8)}01`;
    const to = q.to ?? today;
    const { accounts, categories, transactions } = books(state);
    const own = accounts.filter((a) => a.tenantId === tenantId);
    const inPeriod = transactions.filter(
      (t) => t.tenantId === tenantId && t.occurredOn >= from && t.occurredOn <= to,
    );
    const sum = (kind: Kind) => inPeriod.filter((t) => t.kind === kind).reduce((s, t) => s + t.amount, 0);
    const income = sum('income');
    const expense = sum('expense');
    const byCategory = new Map<
      string,
      { categoryId?: string; categoryName: string; kind: Kind; total: number; count: number }
    >();
    for (const t of inPeriod) {
      const category = categories.find((c) => c.id === t.categoryId);
      const key = `${t.categoryId ?? '-'}:${t.kind}`;
      const row = byCategory.get(key) ?? {
        ...(category ? { categoryId: category.id } : {}),
        categoryName: category?.name ?? 'Без категории',
        kind: t.kind,
        total: 0,
        count: 0,
      };
      row.total += t.amount;
      row.count += 1;
      byCategory.set(key, row);
    }
    return {
      totalBalance: money(own.filter((a) => !a.archived).reduce((s, a) => s + balanceOf(state, a), 0)),
      periodIncome: money(income),
      periodExpense: money(expense),
      periodNet: money(income - expense),
      periodFrom: from,
      periodTo: to,
      accountsCount: own.filter((a) => !a.archived).length,
      transactionsCount: inPeriod.length,
      byAccount: own.map((a) => ({
        accountId: a.id,
        accountName: a.name,
        currentBalance: money(balanceOf(state, a)),
      })),
      byCategory: [...byCategory.values()].map((r) => ({ ...r, total: money(r.total) })),
    };
  });
};

export default register;
