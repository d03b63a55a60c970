/*
 * Maps account operations to requests under /v1/auth on an injected axios instance. Each method
 * describes one request and returns the promise from send; request models are written by their
 * toJson, and the answer decoder decides what the caller receives. Calls that open a session
 * resolve with a token pair, which this class neither stores nor attaches to later requests. Calls
 * declared with answer.none resolve with nothing, so there success just means that the promise did
 * not reject.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/** Sign-in, registration, passwords, the current user and profile, account deletion. */
export interface AuthClient {
  authSendEmailCode(body: api.SendCodeRequest): Promise<void>;
  authVerifyEmailCode(body: api.VerifyCodeRequest): Promise<api.TokenPair>;
  authLogin(body: api.PasswordLoginRequest): Promise<api.TokenPair>;
  /**
   * The consent flag is not something the caller sets: toJson writes "consent":true into the body
   * by itself. marketingConsent remains the caller's choice.
   */
  authRegister(body: api.PasswordRegisterRequest): Promise<api.TokenPair>;
  /**
   * A reset answers with tokens, whereas the set and change calls below resolve with nothing, so
   * after those the caller has no new pair to store.
   */
  authPasswordReset(body: api.PasswordResetRequest): Promise<api.TokenPair>;
  authPasswordSet(body: api.PasswordSetRequest): Promise<void>;
  authPasswordChange(body: api.PasswordChangeRequest): Promise<void>;
  authPasswordSetWithEmail(body: api.PasswordSetWithEmailRequest): Promise<void>;
  authMe(): Promise<api.Me>;
  authMyTenants(): Promise<api.MyTenant[]>;
  authMyProfileGet(): Promise<api.MyProfile>;
  authMyProfileUpdate(body: api.UpdateProfileRequest): Promise<api.MyProfile>;
  authSendAccountDeletionCode(): Promise<void>;
  authDeleteAccount(body: api.AccountDeletionRequest): Promise<void>;
}

export class _AuthClient implements AuthClient {
  constructor(private readonly _http: AxiosInstance) {}

  /**
   * Declared with answer.none, so a 204 without a body is a success here; a record decoder would
   * need a body.
   */
  authSendEmailCode(body: api.SendCodeRequest) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/auth/email/send`,
      body: api.SendCodeRequest.toJson(body),
      answer: answer.none,
    });
  }

  /**
   * The decoder requires the access token and rejects without it. The lifetime is cut to whole
   * seconds, so 899.9 arrives as 899.
   */
  authVerifyEmailCode(body: api.VerifyCodeRequest) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/auth/email/verify`,
      body: api.VerifyCodeRequest.toJson(body),
      answer: answer.record(api.TokenPair),
    });
  }

  authLogin(body: api.PasswordLoginRequest) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/auth/login`,
      body: api.PasswordLoginRequest.toJson(body),
      answer: answer.record(api.TokenPair),
    });
  }

  authRegister(body: api.PasswordRegisterRequest) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/auth/register`,
      body: api.PasswordRegisterRequest.toJson(body),
      answer: answer.record(api.TokenPair),
    });
  }

  authPasswordReset(body: api.PasswordResetRequest) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/auth/password/reset`,
      body: api.PasswordResetRequest.toJson(body),
      answer: answer.record(api.TokenPair),
    });
  }

  authPasswordSet(body: api.PasswordSetRequest) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/auth/password/set`,
      body: api.PasswordSetRequest.toJson(body),
      answer: answer.none,
    });
  }

  authPasswordChange(body: api.PasswordChangeRequest) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/auth/password/change`,
      body: api.PasswordChangeRequest.toJson(body),
      answer: answer.none,
    });
  }

  authPasswordSetWithEmail(body: api.PasswordSetWithEmailRequest) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/auth/password/set-with-email`,
      body: api.PasswordSetWithEmailRequest.toJson(body),
      answer: answer.none,
    });
  }

  authMe() {
    return send(this._http, { method: 'GET', path: path`/v1/auth/me`, answer: answer.record(api.Me) });
  }

  /**
   * Uses the list decoder, as the answer is a bare array. An empty array gives an empty list,
   * while an object such as { items: [] } rejects with WireTypeError. A tenant type or status the
   * enums don't know decodes to $unknown.
   */
  authMyTenants() {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/auth/me/tenants`,
      answer: answer.list(api.MyTenant),
    });
  }

  authMyProfileGet() {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/auth/me/profile`,
      answer: answer.record(api.MyProfile),
    });
  }

  /**
   * An absent field and an empty one differ: a phone left out is not sent at all, while realName
   * '' goes out as "". Resolves with the profile as the server returns it, so no second read is
   * needed.
   */
  authMyProfileUpdate(body: api.UpdateProfileRequest) {
    return send(this._http, {
      method: 'PATCH',
      path: path`/v1/auth/me/profile`,
      body: api.UpdateProfileRequest.toJson(body),
      answer: answer.record(api.MyProfile),
    });
  }

  /** A POST without a body: the server mails the deletion code. */
  authSendAccountDeletionCode() {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/auth/account-deletion/send-code`,
      answer: answer.none,
    });
  }

  /** The one DELETE of the API that carries a JSON body. */
  authDeleteAccount(body: api.AccountDeletionRequest) {
    return send(this._http, {
      method: 'DELETE',
      path: path`/v1/auth/account`,
      body: api.AccountDeletionRequest.toJson(body),
      answer: answer.none,
    });
  }
}
