import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { UserBlocksClient } from '@/api/clients/user-blocks-client';
import { restClientProvider } from '@/api/providers';
import { HttpFailure } from '@/core/network/http-failure';

/** Where a block was made: "chat_message", "listing" or "contractor_review". */
export type BlockContextType = 'chat_message' | 'listing' | 'contractor_review';

/** The server answered an unblock without confirming it. */
export class UnblockRefusedError extends Error {
  constructor() {
    super('Сервер не подтвердил разблокировку');
    this.name = 'UnblockRefusedError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The signed-in account's blocks of other users. */
export class UserBlocksRepository {
  constructor(private readonly _client: UserBlocksClient) {}

  /** Blocks the user; one blocked already (HTTP 409) counts as success. A blank reason is not sent. */
  async block(
    userId: string,
    contextType: BlockContextType,
    contextId: string,
    reason?: string,
  ): Promise<void> {
    const trimmed = reason?.trim();
    try {
      await this._client.userBlocksCreate({
        userId,
        ...(trimmed ? { reason: trimmed } : {}),
        contextType: api.CreateUserBlockRequestContextType.fromJson(contextType),
        contextId,
      });
    } catch (error) {
      if (error instanceof HttpFailure && error.status === 409) return;
      throw error;
    }
  }

  async listMine(): Promise<api.UserBlockPublic[]> {
    return this._client.userBlocksListMine();
  }

  /** Removes the block of this user; an answer without `ok` fails with `UnblockRefusedError`. */
  async unblock(userId: string): Promise<api.UserBlockRemoveResponse> {
    const answer = await this._client.userBlocksRemove(userId);
    if (!answer.ok) throw new UnblockRefusedError();
    return answer;
  }
}

export const userBlocksRepositoryProvider = atomWithDefault<UserBlocksRepository>(
  (get) => new UserBlocksRepository(get(restClientProvider).userBlocks),
);
