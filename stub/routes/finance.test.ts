// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import type { StubServer } from '../server';
import { SEED } from '../state';
import { restClientAs, statusOf, withStub } from '../test-kit';

let stub: StubServer;
// Keeps the server that withStub hands over; the helper below reads the variable at call time, so
// it must be called inside a test.
withStub((s) => (stub = s));

/**
 * Signs in as the given user with the seeded partnership as tenant. Tests of a missing tenant
 * header call restClientAs directly without the third argument.
 */
const as = (userId: string) => restClientAs(stub, userId, SEED.tenantId).finance;

describe('finance routes', () => {
  it('lets members read the books and needs the tenant header', async () => {
    const member = as(SEED.users.member.id);
    const accounts = await member.finAccountsList();
    // The route does not sort accounts, so this also pins their stored order. Balances arrive as
    // text with two decimals.
    expect(accounts.map((a) => [a.name, a.currentBalance])).toEqual([
      ['Касса', '15300.00'],
      ['Расчётный счёт', '143349.25'],
      ['Старая касса', '0.00'],
    ]);
    expect((await member.finCategoriesList()).map((c) => c.kind)).toContain(api.FinCategoryKind.expense);
    // Without a tenant the request itself is incomplete, hence 400; the newcomer below names one
    // but may not read its books, hence 403.
    expect(await statusOf(restClientAs(stub, SEED.users.member.id).finance.finAccountsList())).toBe(400);
    expect(await statusOf(as(SEED.users.newcomer.id).finAccountsList())).toBe(403);
  });

  it('pages and filters the operations, newest first', async () => {
    const member = as(SEED.users.member.id);
    const first = await member.finTransactionsList(3);
    expect(first.items.map((t) => t.id)).toEqual(['tx-1', 'tx-2', 'tx-3']);
    // Arguments go by position, with the search text sixth and the cursor seventh, so undefined
    // fills the filters left unused.
    const next = await member.finTransactionsList(
      3,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      first.nextCursor,
    );
    expect(next.items[0].id).toBe('tx-4');
    const expenses = await member.finTransactionsList(30, 'acc-bank', api.Kind2.expense);
    expect(expenses.items.map((t) => t.id)).toEqual(['tx-3', 'tx-7', 'tx-9']);
    // Three matches fit within the limit of 30, so there is no further page and no cursor.
    expect(expenses.nextCursor).toBeUndefined();
    const search = await member.finTransactionsList(
      30,
      undefined,
      undefined,
      undefined,
      undefined,
      'электро',
    );
    expect(search.items.every((t) => t.categoryKind === api.FinTransactionCategoryKind.expense)).toBe(true);
    // A kind outside the known list is refused rather than ignored, which would have returned
    // unfiltered operations.
    expect(await statusOf(member.finTransactionsList(30, undefined, api.Kind2.$unknown))).toBe(400);
  });

  it('lets only the board write, and the balances follow', async () => {
    const create = {
      accountId: 'acc-cash',
      categoryId: 'cat-waste',
      kind: api.FinTransactionCreateRequestKind.expense,
      amount: 300,
      occurredOn: '2026-04-03',
      title: 'Мешки',
    };
    expect(await statusOf(as(SEED.users.member.id).finTransactionsCreate(create))).toBe(403);
    const board = as(SEED.users.board.id);
    const created = await board.finTransactionsCreate(create);
    expect([created.amount, created.categoryName, created.source]).toEqual([
      '300.00',
      'Вывоз мусора',
      'manual',
    ]);
    // The cash account starts at 15300.00, and the new expense of 300 brings it to 15000.00. Index
    // 0 relies on the stored order checked in the first test.
    expect((await board.finAccountsList())[0].currentBalance).toBe('15000.00');
    const edited = await board.finTransactionsUpdate(created.id, {
      amount: 350.5,
      occurredOn: '2026-04-03',
      title: 'Мешки',
    });
    expect(edited.amount).toBe('350.50');
    // The refused attempt must leave the operation in place, because the board's own delete on the
    // next line has to succeed.
    expect(await statusOf(as(SEED.users.member.id).finTransactionsDelete(created.id))).toBe(403);
    await board.finTransactionsDelete(created.id);
    expect(await statusOf(board.finTransactionsDelete(created.id))).toBe(404);
    // Only the kind differs from the request accepted above, so the 422 comes from the mismatch
    // with the expense category cat-waste.
    expect(
      await statusOf(
        board.finTransactionsCreate({ ...create, kind: api.FinTransactionCreateRequestKind.income }),
      ),
    ).toBe(422);
  });

  it('creates accounts in roubles and categories, and archives an account', async () => {
    const board = as(SEED.users.chair.id);
    const account = await board.finAccountsCreate({
      name: 'Карта',
      kind: api.FinAccountCreateRequestKind.card,
      openingBalance: 500.5,
    });
    // With no operations yet, the current balance equals the opening one: 500.5 is shown as 500.50
    // in both.
    expect([account.currency, account.openingBalance, account.currentBalance]).toEqual([
      'RUB',
      '500.50',
      '500.50',
    ]);
    expect((await board.finAccountsUpdate(account.id, { archived: true })).archived).toBe(true);
    const category = await board.finCategoriesCreate({
      name: 'Охрана',
      kind: api.FinCategoryCreateRequestKind.expense,
    });
    // The request above names no sortOrder and the route handler sets no default of its own, so
    // the 100 has to arrive in the body the client sends.
    expect(category.sortOrder).toBe(100);
    expect(
      await statusOf(
        as(SEED.users.member.id).finCategoriesCreate({
          name: 'x',
          kind: api.FinCategoryCreateRequestKind.income,
        }),
      ),
    ).toBe(403);
  });

  it('sums a period on the dashboard', async () => {
    const today = new Date();
    // Gives the UTC date a number of days back as YYYY-MM-DD; 86,400,000 is one day in
    // milliseconds. Counting from today keeps the period moving with the clock.
    const day = (back: number) => new Date(today.getTime() - back * 86_400_000).toISOString().slice(0, 10);
    const dashboard = await as(SEED.users.member.id).finDashboard(day(10), day(0));
    // The net is income minus expense, 24000.00 - 42750.75 = -18750.75, and it keeps its minus
    // sign.
    expect([dashboard.periodIncome, dashboard.periodExpense, dashboard.periodNet]).toEqual([
      '24000.00',
      '42750.75',
      '-18750.75',
    ]);
    expect(dashboard.transactionsCount).toBe(4);
    // The first test lists three seeded accounts, but archived ones are left out of this count.
    expect(dashboard.accountsCount).toBe(2);
    expect(dashboard.byCategory.find((c) => c.categoryName === 'Без категории')).toBeUndefined();
    expect(dashboard.byCategory.find((c) => c.categoryName === 'Членские взносы')?.total).toBe('24000.00');
  });
});
