import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/** The signed-in account's blocks of other users; the paths name no tenant. */
export interface UserBlocksClient {
  userBlocksCreate(request: api.CreateUserBlockRequest): Promise<api.UserBlockPublic>;
  userBlocksListMine(): Promise<api.UserBlockPublic[]>;
  /** Lifts the block of the user `userId` (the blocked user's id, not the block's). */
  userBlocksRemove(userId: string): Promise<api.UserBlockRemoveResponse>;
}

export class _UserBlocksClient implements UserBlocksClient {
  constructor(private readonly _http: AxiosInstance) {}

  userBlocksCreate(request: api.CreateUserBlockRequest) {
    return send(this._http, {
      method: 'POST',
      path: '/v1/auth/me/blocks',
      body: api.CreateUserBlockRequest.toJson(request),
      answer: answer.record(api.UserBlockPublic),
    });
  }

  userBlocksListMine() {
    return send(this._http, {
      method: 'GET',
      path: '/v1/auth/me/blocks',
      answer: answer.list(api.UserBlockPublic),
    });
  }

  userBlocksRemove(userId: string) {
    return send(this._http, {
      method: 'DELETE',
      path: path`/v1/auth/me/blocks/${userId}`,
      answer: answer.record(api.UserBlockRemoveResponse),
    });
  }
}
