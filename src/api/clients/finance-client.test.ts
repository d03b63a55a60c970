/*
 * Checks the finance client's requests for accounts, categories, transactions and the dashboard,
 * and that money stays text in answers. The fixtures are wire-form records used as answer bodies,
 * and the table pairs them with the expected request for each call. The last test decodes a page
 * of transactions to look at the values themselves.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { itSendsEach, recordingClient, type EndpointCase } from '@/test/endpoint-cases';
import { _FinanceClient, type FinanceClient } from './finance-client';

const at = '2026-04-01T07:00:00Z';
/**
 * Balances are strings with two decimals here, whereas openingBalance in a create request is a
 * number.
 */
const account = {
  id: 'a1',
  tenantId: 't1',
  name: 'Касса',
  kind: 'cash',
  currency: 'RUB',
  openingBalance: '0.00',
  currentBalance: '1500.00',
  archived: false,
  createdAt: at,
  updatedAt: at,
};
const category = {
  id: 'c1',
  tenantId: 't1',
  name: 'Вода',
  kind: 'expense',
  archived: false,
  sortOrder: 100,
  createdAt: at,
  updatedAt: at,
};
/**
 * Carries no categoryId and no note, so it also shows that a transaction decodes without them.
 */
const transaction = {
  id: 'tx1',
  tenantId: 't1',
  accountId: 'a1',
  accountName: 'Касса',
  kind: 'income',
  amount: '1500.00',
  occurredOn: '2026-04-01',
  title: 'Взнос',
  source: 'manual',
  createdBy: 'u1',
  createdByName: 'Анна',
  createdAt: at,
  updatedAt: at,
};
/**
 * The figures agree with each other: income 1500.00 less expense 0.00 gives the net 1500.00, which
 * is also the balance of the single account. The empty byCategory stands for a period with no
 * category totals.
 */
const dashboard = {
  totalBalance: '1500.00',
  periodIncome: '1500.00',
  periodExpense: '0.00',
  periodNet: '1500.00',
  periodFrom: '2026-04-01',
  periodTo: '2026-04-30',
  accountsCount: 1,
  transactionsCount: 1,
  byAccount: [{ accountId: 'a1', accountName: 'Касса', currentBalance: '1500.00' }],
  byCategory: [],
};

const make = (http: AxiosInstance) => new _FinanceClient(http);
/**
 * The collection path for listing and creating; the update and delete rows append the transaction
 * id to it.
 */
const list = '/v1/fin/transactions';

/**
 * Body text is compared exactly, so key order and filled-in defaults count. The account row gives
 * no currency yet expects "RUB", and the category row gives no sortOrder yet expects 100. The
 * partial updates expect no such additions: archiving an account sends just {"archived":true}. In
 * the transaction lists, filters that are skipped with undefined leave no pair, while those given
 * keep the order limit, accountId, kind, from, to, q, cursor. Deletion is answered with { ok: 1 },
 * which the client does not hand on to its caller.
 */
const cases: EndpointCase<FinanceClient>[] = [
  ['finAccountsList', (c) => c.finAccountsList(), 'GET', '/v1/fin/accounts', [], undefined, [account]],
  [
    'finAccountsCreate',
    (c) =>
      c.finAccountsCreate({
        name: 'Касса',
        kind: api.FinAccountCreateRequestKind.cash,
        openingBalance: 1500,
      }),
    'POST',
    '/v1/fin/accounts',
    [],
    '{"name":"Касса","kind":"cash","currency":"RUB","openingBalance":1500}',
    account,
  ],
  [
    'finAccountsUpdate with only the changes',
    (c) => c.finAccountsUpdate('a1', { archived: true }),
    'PATCH',
    '/v1/fin/accounts/a1',
    [],
    '{"archived":true}',
    account,
  ],
  ['finCategoriesList', (c) => c.finCategoriesList(), 'GET', '/v1/fin/categories', [], undefined, [category]],
  [
    'finCategoriesCreate',
    (c) => c.finCategoriesCreate({ name: 'Вода', kind: api.FinCategoryCreateRequestKind.expense }),
    'POST',
    '/v1/fin/categories',
    [],
    '{"name":"Вода","kind":"expense","sortOrder":100}',
    category,
  ],
  [
    'finTransactionsList with only the page size',
    (c) => c.finTransactionsList(30),
    'GET',
    list,
    [['limit', '30']],
    undefined,
    { items: [transaction] },
  ],
  [
    'finTransactionsList with account, kind and cursor',
    (c) =>
      c.finTransactionsList(30, 'a1', api.Kind2.fromJson('expense'), undefined, undefined, undefined, 'c-2'),
    'GET',
    list,
    [
      ['limit', '30'],
      ['accountId', 'a1'],
      ['kind', 'expense'],
      ['cursor', 'c-2'],
    ],
    undefined,
    { items: [] },
  ],
  [
    "finTransactionsList, the dashboard's recent operations over a period with a search",
    (c) => c.finTransactionsList(8, undefined, undefined, '2026-04-01', '2026-04-30', 'песок'),
    'GET',
    list,
    [
      ['limit', '8'],
      ['from', '2026-04-01'],
      ['to', '2026-04-30'],
      ['q', 'песок'],
    ],
    undefined,
    { items: [] },
  ],
  [
    'finTransactionsList with a kind outside the list',
    (c) => c.finTransactionsList(30, undefined, api.Kind2.fromJson('transfer')),
    'GET',
    list,
    [
      ['limit', '30'],
      ['kind', 'Kind2.$unknown'],
    ],
    undefined,
    { items: [] },
  ],
  [
    'finTransactionsCreate',
    (c) =>
      c.finTransactionsCreate({
        accountId: 'a1',
        categoryId: 'c1',
        kind: api.FinTransactionCreateRequestKind.expense,
        amount: 250.75,
        occurredOn: '2026-04-02',
        title: 'Песок',
      }),
    'POST',
    list,
    [],
    '{"accountId":"a1","categoryId":"c1","kind":"expense","amount":250.75,"occurredOn":"2026-04-02","title":"Песок"}',
    transaction,
  ],
  [
    'finTransactionsUpdate',
    (c) =>
      c.finTransactionsUpdate('tx1', {
        amount: 300,
        occurredOn: '2026-04-03',
        title: 'Песок',
        note: 'КамАЗ',
      }),
    'PATCH',
    `${list}/tx1`,
    [],
    '{"amount":300,"occurredOn":"2026-04-03","title":"Песок","note":"КамАЗ"}',
    transaction,
  ],
  [
    'finTransactionsDelete',
    (c) => c.finTransactionsDelete('tx1'),
    'DELETE',
    `${list}/tx1`,
    [],
    undefined,
    { ok: 1 },
  ],
  [
    'finDashboard without a period',
    (c) => c.finDashboard(),
    'GET',
    '/v1/fin/dashboard',
    [],
    undefined,
    dashboard,
  ],
  [
    'finDashboard for a period',
    (c) => c.finDashboard('2026-04-01', '2026-04-30'),
    'GET',
    '/v1/fin/dashboard',
    [
      ['from', '2026-04-01'],
      ['to', '2026-04-30'],
    ],
    undefined,
    dashboard,
  ],
];

describe('FinanceClient', () => {
  itSendsEach(make, cases);

  it('keeps money as the decimal text it came as', async () => {
    const page = await recordingClient(make, { items: [transaction] }).client.finTransactionsList(30);
    // Parsing to a number would give 1500 and lose the two decimals, so the text must come through
    // unchanged.
    expect(page.items[0].amount).toBe('1500.00');
    // A page answered without nextCursor decodes to undefined and does not fail.
    expect(page.nextCursor).toBeUndefined();
  });
});
