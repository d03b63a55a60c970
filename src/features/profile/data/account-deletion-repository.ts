import { atomWithDefault } from 'jotai/utils';
import type { AuthClient } from '@/api/clients/auth-client';
import { restClientProvider } from '@/api/providers';

/** The two server calls of deleting the own account; failures reach the caller unchanged. */
export class AccountDeletionRepository {
  constructor(private readonly _client: AuthClient) {}

  /** Has the server mail the confirmation code. */
  sendCode(): Promise<void> {
    return this._client.authSendAccountDeletionCode();
  }

  deleteAccount(code: string): Promise<void> {
    return this._client.authDeleteAccount({ code });
  }
}

export const accountDeletionRepositoryProvider = atomWithDefault<
  Pick<AccountDeletionRepository, 'sendCode' | 'deleteAccount'>
>((get) => new AccountDeletionRepository(get(restClientProvider).auth));
