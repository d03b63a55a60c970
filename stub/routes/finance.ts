/*
 * Serves the accounts, the categories and the dashboard of a partnership's bookkeeping. Every
 * handler gets the tenantId from bookContext before it reads or changes the books kept in state,
 * and the write flag it passes separates reading from changing. Account balances are worked out by
 * balanceOf when a reply needs them, so new operations show up without any update to the account.
 * The dashboard joins accounts, categories and operations, adding plain numbers and turning them
 * into text only in the reply.
 */
import { compact, money, num, objectBody, oneOf, optBool, optNum, optText, text } from '../body';
import { StubError } from '../http';
import type { RouteModule } from '../server';
import {
  ACCOUNT_KINDS,
  KINDS,
  accountOf,
  accountPublic,
  balanceOf,
  bookContext,
  books,
  daysAgo,
  type Account,
  type Category,
  type Kind,
} from './finance-books';

/**
 * The bookkeeping of the partnership named by the tenant header: every member may read it,
 * only the board writes.
 */
const register: RouteModule = (app, state) => {
  // Takes the request type from bookContext's own second parameter, so the two cannot drift apart.
  const context = (req: Parameters<typeof bookContext>[1], write: boolean) => bookContext(state, req, write);

  app.get('/v1/fin/accounts', async (req) => {
    const { tenantId } = context(req, false);
    return books(state)
      .accounts.filter((a) => a.tenantId === tenantId)
      .map((a) => accountPublic(state, a));
  });

  app.post('/v1/fin/accounts', async (req, reply) => {
    const { tenantId } = context(req, true);
    const body = objectBody(req);
    // The currency must be sent and must be exactly RUB; totals add balances of different accounts
    // without any conversion.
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
    // An absent name means no change, while one of spaces only is refused. The test trims because
    // the stored name is trimmed too.
    if (name !== undefined && name.trim() === '')
      throw new StubError(400, 'VALIDATION', 'Название не может быть пустым');
    const notes = optText(body, 'notes');
    const archived = optBool(body, 'archived');
    // Assignments start only after name, notes and archived have all been read, so a bad field
    // cannot leave the account half changed. Comparing with undefined lets archived: false
    // through, which brings an account back from the archive.
    if (name !== undefined) account.name = name.trim();
    if (notes !== undefined) account.notes = notes;
    if (archived !== undefined) account.archived = archived;
    account.updatedAt = new Date().toISOString();
    return accountPublic(state, account);
  });

  app.get('/v1/fin/categories', async (req) => {
    const { tenantId } = context(req, false);
    // filter returns a new array, so sorting it does not reorder the stored categories.
    return books(state)
      .categories.filter((c) => c.tenantId === tenantId)
      .sort((a, b) => a.sortOrder - b.sortOrder)
      .map((c) => compact({ ...c }));
  });

  app.post('/v1/fin/categories', async (req, reply) => {
    const { tenantId } = context(req, true);
    const body = objectBody(req);
    const now = new Date().toISOString();
    // A fractional sortOrder loses its fraction, so 7.9 is stored as 7.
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

  app.get('/v1/fin/dashboard', async (req) => {
    const { tenantId } = context(req, false);
    const q = req.query as { from?: string; to?: string };
    const today = daysAgo(0);
    // Without a start date the period begins on the first of the current month: 2026-04-15 is cut
    // to "2026-04-" and gets "01".
    const from = q.from ?? `${today.slice(0, 8)}01`;
    const to = q.to ?? today;
    const { accounts, categories, transactions } = books(state);
    const own = accounts.filter((a) => a.tenantId === tenantId);
    // Dates are compared as text, which matches calendar order for YYYY-MM-DD; both ends belong to
    // the period.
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
      // Rows are split by category and kind together. Operations without a category share
      // "-:income" or "-:expense", so income and expense never mix in one total.
      const key = `${t.categoryId ?? '-'}:${t.kind}`;
      // An id that matches no category gives a row without categoryId under the fallback name,
      // though its key still holds the id, so two such ids make two rows.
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
    // Balances here are current ones and ignore the period; only income, expense, net, the
    // operation count and byCategory follow it. Archived accounts are left out of totalBalance and
    // accountsCount but still appear in byAccount, so the rows there may add up to a different
    // sum.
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
