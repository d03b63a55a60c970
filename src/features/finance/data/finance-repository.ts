/*
 * Reads and changes the partnership's bookkeeping through the generated client, and keeps the wire
 * types from the rest of the app. A method drops empty filters or unset fields, calls the client,
 * and passes the reply through a mapper that copies the fields the app uses and narrows kinds to
 * income or expense. The repository caches nothing, so each call goes to the client again. Money
 * arrives as decimal text and is left so, while amounts to be sent are numbers.
 */
import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { FinanceClient } from '@/api/clients/finance-client';
import { restClientProvider } from '@/api/providers';

export type FinKind = 'income' | 'expense';

/** The wire text of an income/expense member; anything unknown counts as an expense. */
function kindOf(member: { readonly wire: string | undefined }): FinKind {
  // So 'transfer' gives 'expense', and so does a member with no wire text at all. Operations,
  // categories and dashboard totals all pass through here and agree on this.
  return member.wire === 'income' ? 'income' : 'expense';
}

/** One money account of the partnership; balances stay the server's decimal text. */
export interface FinAccount {
  readonly id: string;
  readonly name: string;
  /** As stored: "cash", "card", "bank", "savings", "other" or any other text. */
  readonly kind: string;
  readonly currency: string;
  readonly openingBalance: string;
  readonly currentBalance: string;
  readonly archived: boolean;
  readonly notes?: string;
}

/**
 * Shares its name with the interface above: TypeScript keeps types and values apart, so one import
 * gives both the record's shape and its mapper.
 */
export const FinAccount = {
  fromGenerated(wire: api.FinAccount): FinAccount {
    // Fields are copied one by one, so a new wire field stays out until it is added here. Notes
    // are spread in conditionally: when there are none, the key is missing and not present as
    // undefined.
    return {
      id: wire.id,
      name: wire.name,
      kind: wire.kind,
      currency: wire.currency,
      openingBalance: wire.openingBalance,
      currentBalance: wire.currentBalance,
      archived: wire.archived,
      ...(wire.notes !== undefined ? { notes: wire.notes } : {}),
    };
  },
};

/**
 * The wire category also has a sort order and timestamps, which are not carried over.
 */
export interface FinCategory {
  readonly id: string;
  readonly name: string;
  readonly kind: FinKind;
  readonly archived: boolean;
}

export const FinCategory = {
  fromGenerated(wire: api.FinCategory): FinCategory {
    return { id: wire.id, name: wire.name, kind: kindOf(wire.kind), archived: wire.archived };
  },
};

/** One bookkeeping operation. */
export interface FinTransaction {
  readonly id: string;
  readonly accountId: string;
  readonly accountName: string;
  /**
   * Id and name are optional separately, and the mapper copies each by its own check, so one does
   * not prove the other.
   */
  readonly categoryId?: string;
  readonly categoryName?: string;
  readonly kind: FinKind;
  /** Unsigned decimal text; the direction comes from the kind. */
  readonly amount: string;
  /** "YYYY-MM-DD". */
  readonly occurredOn: string;
  readonly title: string;
  readonly note?: string;
  readonly source: string;
  readonly createdByName: string;
}

export const FinTransaction = {
  // Keeps the amount as the text received, so no rounding can happen here. The kind has to be read
  // along with it, since the amount has no sign.
  fromGenerated(wire: api.FinTransaction): FinTransaction {
    return {
      id: wire.id,
      accountId: wire.accountId,
      accountName: wire.accountName,
      ...(wire.categoryId !== undefined ? { categoryId: wire.categoryId } : {}),
      ...(wire.categoryName !== undefined ? { categoryName: wire.categoryName } : {}),
      kind: kindOf(wire.kind),
      amount: wire.amount,
      occurredOn: wire.occurredOn,
      title: wire.title,
      ...(wire.note !== undefined ? { note: wire.note } : {}),
      source: wire.source,
      createdByName: wire.createdByName,
    };
  },
};

export interface FinTxPage {
  readonly items: readonly FinTransaction[];
  /** Absent on the last page. */
  readonly nextCursor?: string;
}

export const FinTxPage = {
  // Takes the whole response and not one record. The cursor is copied unread; a caller passes it
  // back as the query's cursor to get the next page and stops when the key is absent.
  fromResponse(wire: api.GetV1FinTransactionsResponse): FinTxPage {
    return {
      items: wire.items.map(FinTransaction.fromGenerated),
      ...(wire.nextCursor !== undefined ? { nextCursor: wire.nextCursor } : {}),
    };
  },
};

export interface FinDashboardCategory {
  readonly categoryName: string;
  readonly kind: FinKind;
  readonly total: string;
}

/**
 * The wire total's count of operations is left out.
 */
export const FinDashboardCategory = {
  fromGenerated(wire: api.ByCategory): FinDashboardCategory {
    return { categoryName: wire.categoryName, kind: kindOf(wire.kind), total: wire.total };
  },
};

/** The totals of one period. */
export interface FinDashboard {
  /**
   * The four sums are text like the balances, so they have to be converted before any arithmetic;
   * adding them with + would join the strings.
   */
  readonly totalBalance: string;
  readonly periodIncome: string;
  readonly periodExpense: string;
  readonly periodNet: string;
  readonly periodFrom: string;
  readonly periodTo: string;
  readonly accountsCount: number;
  readonly transactionsCount: number;
  /**
   * The split by account that the wire also has is not kept; just the one by category is.
   */
  readonly byCategory: readonly FinDashboardCategory[];
}

export const FinDashboard = {
  fromGenerated(wire: api.FinDashboard): FinDashboard {
    return {
      totalBalance: wire.totalBalance,
      periodIncome: wire.periodIncome,
      periodExpense: wire.periodExpense,
      periodNet: wire.periodNet,
      periodFrom: wire.periodFrom,
      periodTo: wire.periodTo,
      accountsCount: wire.accountsCount,
      transactionsCount: wire.transactionsCount,
      byCategory: wire.byCategory.map(FinDashboardCategory.fromGenerated),
    };
  },
};

export interface AccountCreateBody {
  readonly name: string;
  /** "cash", "card", "bank", "savings" or "other". */
  readonly kind: string;
  readonly currency: string;
  /**
   * A number on the way out, though the created account returns its opening balance as text.
   */
  readonly openingBalance?: number;
  readonly notes?: string;
}

export interface CategoryCreateBody {
  readonly name: string;
  readonly kind: FinKind;
  readonly sortOrder: number;
}

/**
 * The amount is a number here and text in the record read back. The kind says whether the money
 * comes in or goes out.
 */
export interface TransactionCreateBody {
  readonly accountId: string;
  readonly kind: FinKind;
  readonly amount: number;
  /** "YYYY-MM-DD". */
  readonly occurredOn: string;
  readonly title: string;
  readonly categoryId?: string;
  readonly note?: string;
}

/**
 * The kind is plain text and not FinKind, so that an empty choice can be passed as ''. It then
 * counts as no filter, like any other empty field here.
 */
export interface TransactionQuery {
  readonly accountId?: string;
  readonly kind?: string;
  readonly from?: string;
  readonly to?: string;
  readonly q?: string;
  readonly cursor?: string;
}

/** An empty text is no filter. */
const present = (text: string | undefined) => (text === undefined || text === '' ? undefined : text);

/** The partnership's bookkeeping: accounts, categories, operations and the period dashboard. */
export class FinanceRepository {
  constructor(private readonly _client: FinanceClient) {}

  async listAccounts(): Promise<FinAccount[]> {
    // The mappers can be handed to map as they are because they do not use this, and they ignore
    // the index that map also passes.
    return (await this._client.finAccountsList()).map(FinAccount.fromGenerated);
  }

  async createAccount(body: AccountCreateBody): Promise<FinAccount> {
    // Optional fields are tested against undefined and not for truth, so an opening balance of 0
    // and empty notes are still sent.
    const created = await this._client.finAccountsCreate({
      name: body.name,
      kind: api.FinAccountCreateRequestKind.fromJson(body.kind),
      ...(body.openingBalance !== undefined ? { openingBalance: body.openingBalance } : {}),
      ...(body.notes !== undefined ? { notes: body.notes } : {}),
    });
    return FinAccount.fromGenerated(created);
  }

  /** Sends only the changes given; a kind is never sent, so it cannot change after creation. */
  async updateAccount(
    id: string,
    changes: { readonly name?: string; readonly notes?: string; readonly archived?: boolean },
  ): Promise<FinAccount> {
    // The test against undefined matters most for archived: false is a real change, taking an
    // account back out of the archive, and a truth test would drop it. Empty notes go out as ''
    // for the same reason.
    const changed = await this._client.finAccountsUpdate(id, {
      ...(changes.name !== undefined ? { name: changes.name } : {}),
      ...(changes.notes !== undefined ? { notes: changes.notes } : {}),
      ...(changes.archived !== undefined ? { archived: changes.archived } : {}),
    });
    // The result is built from the server's reply and not from the changes passed in, so it also
    // has the fields that were not sent.
    return FinAccount.fromGenerated(changed);
  }

  async listCategories(): Promise<FinCategory[]> {
    return (await this._client.finCategoriesList()).map(FinCategory.fromGenerated);
  }

  async createCategory(body: CategoryCreateBody): Promise<FinCategory> {
    const created = await this._client.finCategoriesCreate({
      name: body.name,
      kind: api.FinCategoryCreateRequestKind.fromJson(body.kind),
    });
    return FinCategory.fromGenerated(created);
  }

  async listTransactions(limit: number, query: TransactionQuery = {}): Promise<FinTxPage> {
    // Emptied first, because '' has to become "no filter" before the text is turned into the
    // request's enum member.
    const kind = present(query.kind);
    // The arguments go by position, and several neighbours are plain optional strings. Swapping
    // from with to, or the search text with the cursor, would still compile and send the wrong
    // filter.
    const page = await this._client.finTransactionsList(
      limit,
      present(query.accountId),
      kind === undefined ? undefined : api.Kind2.fromJson(kind),
      present(query.from),
      present(query.to),
      present(query.q),
      present(query.cursor),
    );
    return FinTxPage.fromResponse(page);
  }

  async createTransaction(body: TransactionCreateBody): Promise<FinTransaction> {
    // Without a category or note the keys are left out of the request and not sent as undefined.
    const created = await this._client.finTransactionsCreate({
      accountId: body.accountId,
      kind: api.FinTransactionCreateRequestKind.fromJson(body.kind),
      amount: body.amount,
      occurredOn: body.occurredOn,
      title: body.title,
      ...(body.categoryId !== undefined ? { categoryId: body.categoryId } : {}),
      ...(body.note !== undefined ? { note: body.note } : {}),
    });
    return FinTransaction.fromGenerated(created);
  }

  /** The operation keeps its kind, account and category: the wire has no place for them. */
  async updateTransaction(
    id: string,
    changes: {
      /**
       * Amount, date and title are required on every edit, even if one of them alone has changed,
       * so a caller has to pass the current values of the others. A note left undefined is not
       * sent.
       */
      readonly amount: number;
      readonly note?: string;
      readonly occurredOn: string;
      readonly title: string;
    },
  ): Promise<FinTransaction> {
    const changed = await this._client.finTransactionsUpdate(id, {
      amount: changes.amount,
      occurredOn: changes.occurredOn,
      title: changes.title,
      ...(changes.note !== undefined ? { note: changes.note } : {}),
    });
    return FinTransaction.fromGenerated(changed);
  }

  /**
   * Gives nothing back on success; a failed call rejects, and that passes on to the caller.
   */
  async deleteTransaction(id: string): Promise<void> {
    await this._client.finTransactionsDelete(id);
  }

  async dashboard(from: string, to: string): Promise<FinDashboard> {
    // Each date is checked by itself: '' is dropped, so two empty dates make a request without a
    // period. The period that applies is read from periodFrom and periodTo in the reply.
    return FinDashboard.fromGenerated(await this._client.finDashboard(present(from), present(to)));
  }
}

/**
 * The default is built from the REST client's finance part when first read. The atom can also be
 * written, so a test can set a repository of its own in the store.
 */
export const financeRepositoryProvider = atomWithDefault<FinanceRepository>(
  (get) => new FinanceRepository(get(restClientProvider).finance),
);
