/*
 * Checks how the finance repository turns wire records into its own and what it puts into
 * requests. The real client runs over a recording transport, so a test supplies the response body
 * by request, calls a repository method, and then looks either at the returned record or at the
 * query and body that were recorded. No network is involved.
 */
import { describe, expect, it } from 'vitest';
import { _FinanceClient } from '@/api/clients/finance-client';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport, type RecordedRequest } from '@/test/recording-transport';
import { FinanceRepository } from './finance-repository';

const at = '2026-04-01T07:00:00Z';
/**
 * A complete wire operation without the optional category and note; overrides are spread last, so
 * a test names just the field it is about.
 */
const wireTx = (over: Record<string, unknown> = {}) => ({
  id: 'tx1',
  tenantId: 't1',
  accountId: 'a1',
  accountName: 'Касса',
  kind: 'income',
  amount: '1500.00',
  occurredOn: '2026-04-01',
  title: 'Взносы',
  source: 'manual',
  createdBy: 'u1',
  createdByName: 'Анна',
  createdAt: at,
  updatedAt: at,
  ...over,
});
const wireAccount = {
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

/**
 * The body is a function of the request because some tests call several endpoints through one
 * repository. The status is 200 throughout, so failures are not covered by this helper.
 */
function setup(body: (req: RecordedRequest) => unknown) {
  const transport = new RecordingTransport((req) => ({ status: 200, body: body(req) }));
  const repo = new FinanceRepository(
    new _FinanceClient(createBaseHttpClient('http://api.test', transport.adapter)),
  );
  return { transport, repo };
}

describe('FinanceRepository records', () => {
  // Three different unknown words, 'transfer', 'other' and 'weird', go through the three mappers
  // that narrow a kind, and each has to come out as 'expense'.
  it('reads an unknown kind as an expense on operations, categories and dashboard totals', async () => {
    const { repo } = setup((req) => {
      if (req.path === '/v1/fin/transactions') return { items: [wireTx({ kind: 'transfer' })] };
      if (req.path === '/v1/fin/categories')
        return [
          {
            id: 'c1',
            tenantId: 't1',
            name: 'X',
            kind: 'other',
            archived: false,
            sortOrder: 1,
            createdAt: at,
            updatedAt: at,
          },
        ];
      // Any path other than the two above gets the dashboard body.
      return {
        totalBalance: '10.00',
        periodIncome: '0',
        periodExpense: '0',
        periodNet: '0',
        periodFrom: '2026-04-01',
        periodTo: '2026-04-30',
        accountsCount: 1,
        transactionsCount: 0,
        byAccount: [],
        byCategory: [{ categoryName: 'X', kind: 'weird', total: '5.00', count: 1 }],
      };
    });
    const page = await repo.listTransactions(30);
    expect(page.items[0].kind).toBe('expense');
    expect(page.nextCursor).toBeUndefined();
    // The check above would also pass for a key holding undefined; this one requires that the key
    // is left out altogether.
    expect('nextCursor' in page).toBe(false);
    expect((await repo.listCategories())[0].kind).toBe('expense');
    // The wire total also has a count of 1, which is not part of the repository's record, so the
    // comparison lists three fields.
    expect((await repo.dashboard('2026-04-01', '2026-04-30')).byCategory).toEqual([
      { categoryName: 'X', kind: 'expense', total: '5.00' },
    ]);
  });

  it('keeps an account kind it does not know and the balance text as sent', async () => {
    // An account's kind is free text, unlike that of an operation, so 'crypto' has to survive. The
    // balances stay strings: '1500.00' must not turn into 1500.
    const { repo } = setup(() => [{ ...wireAccount, kind: 'crypto' }]);
    const [account] = await repo.listAccounts();
    expect(account).toMatchObject({ kind: 'crypto', currentBalance: '1500.00', openingBalance: '0.00' });
  });
});

describe('FinanceRepository requests', () => {
  // The first row passes empty strings for four filters and leaves both dates out, so both ways of
  // saying "no filter" are covered. The query is compared as a list of pairs, which fixes the
  // order of the keys too.
  it.each([
    [
      'only the limit when every filter is empty',
      { accountId: '', kind: '', q: '', cursor: '' },
      [['limit', '30']],
    ],
    [
      'every filter that is set, in order',
      { accountId: 'a1', kind: 'expense', from: '2026-01-01', to: '2026-01-31', q: 'свет', cursor: 'c2' },
      [
        ['limit', '30'],
        ['accountId', 'a1'],
        ['kind', 'expense'],
        ['from', '2026-01-01'],
        ['to', '2026-01-31'],
        ['q', 'свет'],
        ['cursor', 'c2'],
      ],
    ],
  ])('lists operations with %s', async (_name, query, expected) => {
    // The cursor is sent back with an empty list, so the check below shows that it is passed on
    // whatever the number of items.
    const { repo, transport } = setup(() => ({ items: [], nextCursor: 'n' }));
    const page = await repo.listTransactions(30, query);
    expect(transport.requests[0].query).toEqual(expected);
    expect(page.nextCursor).toBe('n');
  });

  it('sends no query keys for a dashboard of empty dates', async () => {
    const { repo, transport } = setup(() => ({
      totalBalance: '0',
      periodIncome: '0',
      periodExpense: '0',
      periodNet: '0',
      periodFrom: '',
      periodTo: '',
      accountsCount: 0,
      transactionsCount: 0,
      byAccount: [],
      byCategory: [],
    }));
    // Empty dates have to be dropped before the request is built; otherwise from and to would
    // appear as keys with empty values.
    await repo.dashboard('', '');
    expect(transport.requests[0].query).toEqual([]);
  });

  // Each row gives a repository call and the JSON body expected for it. The calls take the
  // repository as a parameter because a new one is made for every row.
  it.each([
    [
      'archiving sends the flag alone',
      (r: FinanceRepository) => r.updateAccount('a1', { archived: true }),
      { archived: true },
    ],
    [
      'a new account without balance or notes',
      (r: FinanceRepository) => r.createAccount({ name: 'Касса', kind: 'cash', currency: 'RUB' }),
      { name: 'Касса', kind: 'cash', currency: 'RUB' },
    ],
    [
      'a new account with an opening balance as a number',
      (r: FinanceRepository) =>
        r.createAccount({ name: 'Банк', kind: 'bank', currency: 'RUB', openingBalance: 2500.5, notes: 'н' }),
      { name: 'Банк', kind: 'bank', currency: 'RUB', openingBalance: 2500.5, notes: 'н' },
    ],
    [
      'an edited operation without a note, kind, account or category',
      (r: FinanceRepository) =>
        r.updateTransaction('tx1', { amount: 12.5, occurredOn: '2024-02-29', title: 'Свет' }),
      { amount: 12.5, occurredOn: '2024-02-29', title: 'Свет' },
    ],
    [
      'a new operation with its amount as a number',
      (r: FinanceRepository) =>
        r.createTransaction({
          accountId: 'a1',
          kind: 'income',
          amount: 100,
          occurredOn: '2026-04-01',
          title: 'Взнос',
        }),
      { accountId: 'a1', kind: 'income', amount: 100, occurredOn: '2026-04-01', title: 'Взнос' },
    ],
    [
      'a new category with sort order 100',
      (r: FinanceRepository) => r.createCategory({ name: 'Свет', kind: 'expense', sortOrder: 100 }),
      { name: 'Свет', kind: 'expense', sortOrder: 100 },
    ],
  ])('%s', async (_name, act, expected) => {
    // The response has to fit the method called, or reading it could fail before the request is
    // looked at. Prefixes are compared, not whole paths, since an update has the record's id after
    // the prefix.
    const { repo, transport } = setup((req) =>
      req.path.startsWith('/v1/fin/accounts')
        ? wireAccount
        : req.path.startsWith('/v1/fin/categories')
          ? {
              id: 'c1',
              tenantId: 't1',
              name: 'Свет',
              kind: 'expense',
              archived: false,
              sortOrder: 100,
              createdAt: at,
              updatedAt: at,
            }
          : wireTx(),
    );
    await act(repo);
    // The sent text is parsed back, so an amount has to be a JSON number: 12.5 and "12.5" would
    // differ. A request without a body reads as null.
    expect(JSON.parse(transport.requests[0].bodyText ?? 'null')).toEqual(expected);
  });
});
