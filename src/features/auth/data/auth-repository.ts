import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import * as api from '@/api/models';
import type { AuthClient } from '@/api/clients/auth-client';
import { httpClientProvider, refreshTokenTransportProvider, restClientProvider } from '@/api/providers';
import type { AuthTokens } from '@/core/network/auth-tokens';
import { postLogout, postRefresh } from '@/core/network/http-client';
import type { RefreshTokenTransport } from '@/core/network/refresh-token-transport';
import { translateAuthFailure } from './auth-api-exception';

export type { AuthTokens };

export interface LoginBody {
  readonly email: string;
  readonly password: string;
}

export interface VerifyCodeBody {
  readonly email: string;
  readonly code: string;
}

export interface SendCodeBody {
  readonly email: string;
  readonly consent: boolean;
  /** "login", "registration", "password_reset" or "email_link". */
  readonly purpose: string;
}

export interface RegisterBody {
  readonly email: string;
  readonly code: string;
  readonly password: string;
  readonly displayName: string;
  readonly realName?: string;
  readonly consent: boolean;
  readonly marketingConsent: boolean;
}

export interface ResetPasswordBody {
  readonly email: string;
  readonly code: string;
  readonly newPassword: string;
}

function tokensOfPair(pair: api.TokenPair): AuthTokens {
  // On these paths the refresh token travels only as a cookie, which the interceptor stores.
  return { accessToken: pair.accessToken, accessTokenTtl: pair.accessTokenTtl, refreshToken: '' };
}

/** The one way into the server's authentication area; stores nothing itself. */
export class AuthRepository {
  constructor(
    private readonly _client: AuthClient,
    private readonly _http: AxiosInstance,
    /** How the refresh token is presented: a "Cookie" header on the device, the cookie store in the browser. */
    private readonly _refreshTransport: RefreshTokenTransport,
  ) {}

  loginWithPassword(body: LoginBody): Promise<AuthTokens> {
    return translateAuthFailure(async () =>
      tokensOfPair(await this._client.authLogin({ email: body.email, password: body.password })),
    );
  }

  sendEmailCode(body: SendCodeBody): Promise<void> {
    return translateAuthFailure(() =>
      this._client.authSendEmailCode({
        email: body.email,
        consent: true,
        purpose: api.SendCodeRequestPurpose.fromJson(body.purpose),
      }),
    );
  }

  verifyEmailCode(body: VerifyCodeBody): Promise<AuthTokens> {
    return translateAuthFailure(async () =>
      tokensOfPair(await this._client.authVerifyEmailCode({ email: body.email, code: body.code })),
    );
  }

  registerWithEmail(body: RegisterBody): Promise<AuthTokens> {
    return translateAuthFailure(async () =>
      tokensOfPair(
        await this._client.authRegister({
          email: body.email,
          code: body.code,
          password: body.password,
          displayName: body.displayName,
          ...(body.realName !== undefined ? { realName: body.realName } : {}),
          marketingConsent: body.marketingConsent,
        }),
      ),
    );
  }

  /** The server answers with tokens, which are dropped: the user signs in afresh. */
  resetPassword(body: ResetPasswordBody): Promise<void> {
    return translateAuthFailure(async () => {
      await this._client.authPasswordReset({
        email: body.email,
        code: body.code,
        newPassword: body.newPassword,
      });
    });
  }

  setPassword(newPassword: string): Promise<void> {
    return translateAuthFailure(() => this._client.authPasswordSet({ newPassword }));
  }

  changePassword(newPassword: string, currentPassword: string): Promise<void> {
    return translateAuthFailure(() =>
      this._client.authPasswordChange({ oldPassword: currentPassword, newPassword }),
    );
  }

  setPasswordWithEmail(code: string, email: string, newPassword: string): Promise<void> {
    return translateAuthFailure(() => this._client.authPasswordSetWithEmail({ email, code, newPassword }));
  }

  /** HTTP failures reach the caller untranslated: the caller decides by their status. */
  refresh(refreshToken: string): Promise<AuthTokens> {
    return postRefresh(this._http, this._refreshTransport, refreshToken || undefined);
  }

  /** Presents the refresh token when one is given; the answer is ignored, failures propagate. */
  logout(refreshToken: string | undefined): Promise<void> {
    return postLogout(this._http, this._refreshTransport, refreshToken || undefined);
  }
}

export const authRepositoryProvider = atom(
  (get) =>
    new AuthRepository(
      get(restClientProvider).auth,
      get(httpClientProvider),
      get(refreshTokenTransportProvider),
    ),
);
