/*
 * Pins the JSON of the finance records in both directions. The first group encodes request bodies
 * and compares their text; the second decodes answers and checks how unknown kinds, missing keys
 * and nulls come out. The two directions treat kinds differently from record to record, so a
 * change to one field's type shows up here as a changed word or a missing error.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '@/api/wire';
import { FinAccount } from './fin-account';
import { FinAccountCreateRequest } from './fin-account-create-request';
import { FinAccountCreateRequestKind } from './fin-account-create-request-kind';
import { FinAccountUpdateRequest } from './fin-account-update-request';
import { FinCategoryCreateRequest } from './fin-category-create-request';
import { FinCategoryCreateRequestKind } from './fin-category-create-request-kind';
import { FinDashboard } from './fin-dashboard';
import { FinTransaction } from './fin-transaction';
import { FinTransactionKind } from './fin-transaction-kind';
import { FinTransactionUpdateRequest } from './fin-transaction-update-request';

const at = '2026-04-01T07:00:00Z';

/**
 * Has no categoryKind on purpose of the cases below, which spread their own keys after it; a key
 * given there replaces the one here.
 */
const transactionJson = {
  id: 'tx1',
  tenantId: 't1',
  accountId: 'a1',
  accountName: 'Касса',
  kind: 'expense',
  amount: '1500.00',
  occurredOn: '2026-04-01',
  title: 'Вывоз мусора',
  source: 'manual',
  createdBy: 'u1',
  createdByName: 'Анна',
  createdAt: at,
  updatedAt: at,
};

describe('finance bodies', () => {
  // Each row is encoded while the table is being built, so an encoder that throws fails the
  // collection of this file, not a single case.
  it.each([
    [
      'a new account without balance or notes',
      FinAccountCreateRequest.toJson({ name: 'Касса', kind: FinAccountCreateRequestKind.cash }),
      '{"name":"Касса","kind":"cash","currency":"RUB"}',
    ],
    [
      'a new account with an opening balance',
      FinAccountCreateRequest.toJson({
        name: 'Счёт',
        kind: FinAccountCreateRequestKind.fromJson('crypto'),
        openingBalance: 1000.5,
        notes: 'основной',
      }),
      '{"name":"Счёт","kind":"$unknown","currency":"RUB","openingBalance":1000.5,"notes":"основной"}',
    ],
    [
      'an account update with only archived',
      FinAccountUpdateRequest.toJson({ archived: true }),
      '{"archived":true}',
    ],
    ['an account update with nothing set', FinAccountUpdateRequest.toJson({}), '{}'],
    [
      'a new category',
      FinCategoryCreateRequest.toJson({ name: 'Вода', kind: FinCategoryCreateRequestKind.expense }),
      '{"name":"Вода","kind":"expense","sortOrder":100}',
    ],
    [
      'an operation update without a note',
      FinTransactionUpdateRequest.toJson({ amount: 10, occurredOn: '2026-04-02', title: 'Песок' }),
      '{"amount":10,"occurredOn":"2026-04-02","title":"Песок"}',
    ],
  ])('%s', (_name, json, text) => {
    // Compares serialised text, so key order counts as well as values. Optional fields left out
    // must give no key at all, while the constants currency and sortOrder must appear although no
    // row passes them.
    expect(JSON.stringify(json)).toBe(text);
  });
});

describe('finance answers', () => {
  // An account's kind survives as the received text, whereas the create request above turns the
  // same word 'crypto' into "$unknown".
  it('keeps an account kind the app does not know', () => {
    const account = FinAccount.fromJson({
      id: 'a1',
      tenantId: 't1',
      name: 'Касса',
      kind: 'crypto',
      currency: 'RUB',
      openingBalance: '0.00',
      currentBalance: '1500.00',
      archived: false,
      createdAt: at,
      updatedAt: at,
    });
    expect(account.kind).toBe('crypto');
  });

  // Both forms must give undefined although FinTransactionCategoryKind is nullable: the field's
  // optional() decides before the enumeration does.
  it.each([
    ['absent', {}],
    ['null', { categoryKind: null }],
  ])('holds no category kind when it is %s', (_name, extra) => {
    expect(FinTransaction.fromJson({ ...transactionJson, ...extra }).categoryKind).toBeUndefined();
  });

  it('decodes an unknown kind as the catch-all', () => {
    expect(FinTransaction.fromJson({ ...transactionJson, kind: 'transfer' }).kind).toBe(
      FinTransactionKind.$unknown,
    );
  });

  // Only byAccount is missing; the empty byCategory is valid. A required list that is absent must
  // throw, not become an empty list.
  it('fails a dashboard without byAccount', () => {
    expect(() =>
      FinDashboard.fromJson({
        totalBalance: '0',
        periodIncome: '0',
        periodExpense: '0',
        periodNet: '0',
        periodFrom: '2026-04-01',
        periodTo: '2026-04-30',
        accountsCount: 1,
        transactionsCount: 0,
        byCategory: [],
      }),
    ).toThrow(WireTypeError);
  });
});
