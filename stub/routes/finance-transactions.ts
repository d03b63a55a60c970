/*
 * Serves the listing, creation, editing and deletion of money operations in the books held in
 * state. Each handler first asks bookContext for the partnership, saying whether it means to
 * write, and then works within that tenantId. Changes are made directly to the stored list or
 * object, so the next list request sees them. Replies that carry an operation go through
 * transactionPublic, which builds the client's view from the stored record.
 */
import { dateText, num, objectBody, oneOf, optText, queryOneOf, text } from '../body';
import { StubError, page } from '../http';
import type { RouteModule } from '../server';
import {
  KINDS,
  accountOf,
  bookContext,
  books,
  byRecency,
  positive,
  transactionOf,
  transactionPublic,
  type Transaction,
} from './finance-books';

/** The partnership's operations: every member may read them, only the board writes. */
const register: RouteModule = (app, state) => {
  const context = (req: Parameters<typeof bookContext>[1], write: boolean) => bookContext(state, req, write);

  app.get('/v1/fin/transactions', async (req) => {
    const { tenantId } = context(req, false);
    const q = req.query as Record<string, string | undefined>;
    const limit = Number(q.limit);
    // A missing limit becomes NaN and an empty one becomes 0, so both end in this 400, as does
    // 2.5.
    if (!Number.isInteger(limit) || limit < 1) throw new StubError(400, 'VALIDATION', 'Нужен limit');
    const kind = queryOneOf(q.kind, 'kind', KINDS);
    const search = (q.q ?? '').trim().toLowerCase();
    // Each filter passes everything when its parameter is absent or empty, and both date bounds
    // are inclusive. The filters also build a new array, so the sort leaves the stored order
    // alone.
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
    // A category is optional, but a given one must belong to the same partnership and share the
    // operation's kind: cat-waste with kind income ends in 422.
    if (categoryId !== undefined) {
      const category = books(state).categories.find((c) => c.id === categoryId && c.tenantId === tenantId);
      if (!category) throw new StubError(404, 'NOT_FOUND', 'Категория не найдена');
      if (category.kind !== kind) throw new StubError(422, 'KIND_MISMATCH', 'Категория другого вида');
    }
    const now = new Date().toISOString();
    // The remaining body fields are checked while this object is built, so a refused value stops
    // the request before anything is pushed.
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
    // All values are read and checked before this one assignment, so a bad field leaves the
    // operation unchanged. Object.assign copies undefined too: an omitted note clears the stored
    // one. Account, category and kind are not editable here.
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
    // indexOf compares by identity, so transactionOf must hand back the stored object itself. For
    // a copy it would give -1, and splice would remove the last operation instead.
    list.splice(list.indexOf(transaction), 1);
    return reply.status(204).send();
  });
};

export default register;
