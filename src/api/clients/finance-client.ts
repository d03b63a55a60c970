/*
 * Describes each bookkeeping call as one request and passes it to send, which works over the
 * injected Axios instance. Lists of accounts and categories arrive as bare arrays, while
 * transactions come as a page record holding its items. Create and update bodies go through the
 * model's toJson, where the two differ: creating may fill in defaults, updating writes just what
 * was set.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/** The active partnership's books; the partnership travels in the tenant header alone. */
export interface FinanceClient {
  finAccountsList(): Promise<api.FinAccount[]>;
  finAccountsCreate(request: api.FinAccountCreateRequest): Promise<api.FinAccount>;
  /**
   * The id comes before the request here, the reverse of the order in the events client.
   */
  finAccountsUpdate(accountId: string, request: api.FinAccountUpdateRequest): Promise<api.FinAccount>;
  finCategoriesList(): Promise<api.FinCategory[]>;
  finCategoriesCreate(request: api.FinCategoryCreateRequest): Promise<api.FinCategory>;
  /** The caller sets the page size; `from` and `to` are dates "YYYY-MM-DD". */
  finTransactionsList(
    limit: number,
    accountId?: string,
    kind?: api.Kind2,
    from?: string,
    to?: string,
    q?: string,
    cursor?: string,
  ): Promise<api.GetV1FinTransactionsResponse>;
  finTransactionsCreate(request: api.FinTransactionCreateRequest): Promise<api.FinTransaction>;
  finTransactionsUpdate(
    transactionId: string,
    request: api.FinTransactionUpdateRequest,
  ): Promise<api.FinTransaction>;
  /**
   * Resolves without a value, so the caller learns only that the request succeeded.
   */
  finTransactionsDelete(transactionId: string): Promise<void>;
  /**
   * Both ends are optional. With neither given, the request has no query at all and does not name
   * a period.
   */
  finDashboard(from?: string, to?: string): Promise<api.FinDashboard>;
}

export class _FinanceClient implements FinanceClient {
  constructor(private readonly _http: AxiosInstance) {}

  finAccountsList() {
    return send(this._http, {
      method: 'GET',
      path: '/v1/fin/accounts',
      answer: answer.list(api.FinAccount),
    });
  }

  /**
   * An omitted currency is written as "RUB" by toJson, so the server receives one even when the
   * caller gave none.
   */
  finAccountsCreate(request: api.FinAccountCreateRequest) {
    return send(this._http, {
      method: 'POST',
      path: '/v1/fin/accounts',
      body: api.FinAccountCreateRequest.toJson(request),
      answer: answer.record(api.FinAccount),
    });
  }

  /**
   * Archiving is an ordinary partial update: { archived: true } sends that one key and does not
   * mention the name.
   */
  finAccountsUpdate(accountId: string, request: api.FinAccountUpdateRequest) {
    return send(this._http, {
      method: 'PATCH',
      path: path`/v1/fin/accounts/${accountId}`,
      body: api.FinAccountUpdateRequest.toJson(request),
      answer: answer.record(api.FinAccount),
    });
  }

  finCategoriesList() {
    return send(this._http, {
      method: 'GET',
      path: '/v1/fin/categories',
      answer: answer.list(api.FinCategory),
    });
  }

  /**
   * An omitted sortOrder is written as 100.
   */
  finCategoriesCreate(request: api.FinCategoryCreateRequest) {
    return send(this._http, {
      method: 'POST',
      path: '/v1/fin/categories',
      body: api.FinCategoryCreateRequest.toJson(request),
      answer: answer.record(api.FinCategory),
    });
  }

  /**
   * The client remembers neither filters nor cursor, so for a following page the caller passes the
   * same filters again along with the cursor. With no filters, that means five undefined values
   * between limit and cursor.
   */
  finTransactionsList(
    limit: number,
    accountId?: string,
    kind?: api.Kind2,
    from?: string,
    to?: string,
    q?: string,
    cursor?: string,
  ) {
    // The array fixes the order of the query pairs, and the tests compare that order.
    return send(this._http, {
      method: 'GET',
      path: '/v1/fin/transactions',
      query: [
        ['limit', limit],
        ['accountId', accountId],
        ['kind', kind],
        ['from', from],
        ['to', to],
        ['q', q],
        ['cursor', cursor],
      ],
      answer: answer.record(api.GetV1FinTransactionsResponse),
    });
  }

  finTransactionsCreate(request: api.FinTransactionCreateRequest) {
    return send(this._http, {
      method: 'POST',
      path: '/v1/fin/transactions',
      body: api.FinTransactionCreateRequest.toJson(request),
      answer: answer.record(api.FinTransaction),
    });
  }

  /**
   * Amounts are sent as JSON numbers but come back in the answer as decimal text such as
   * '1500.00'.
   */
  finTransactionsUpdate(transactionId: string, request: api.FinTransactionUpdateRequest) {
    return send(this._http, {
      method: 'PATCH',
      path: path`/v1/fin/transactions/${transactionId}`,
      body: api.FinTransactionUpdateRequest.toJson(request),
      answer: answer.record(api.FinTransaction),
    });
  }

  /**
   * The path tag escapes the id, so a slash inside it stays within one segment and cannot lead to
   * another path.
   */
  finTransactionsDelete(transactionId: string) {
    return send(this._http, {
      method: 'DELETE',
      path: path`/v1/fin/transactions/${transactionId}`,
      answer: answer.none,
    });
  }

  finDashboard(from?: string, to?: string) {
    return send(this._http, {
      method: 'GET',
      path: '/v1/fin/dashboard',
      query: [
        ['from', from],
        ['to', to],
      ],
      answer: answer.record(api.FinDashboard),
    });
  }
}
