/*
 * Issues short-lived e-mail codes and trades them, or a password, for a session. A code is stored
 * under its address and purpose, handed out by a send route and redeemed once by the route for
 * that purpose, so a login code cannot reset a password. Codes, send times and login failures
 * share one area of the stub state, keyed by normalised address. Routes that redeem a code run
 * their form checks first, so a badly filled form does not use the code up.
 */
import { randomInt } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { setRefreshCookie } from '../auth-cookie';
import { StubError, requireUser } from '../http';
import type { RouteModule } from '../server';
import type { StubState } from '../state';

export const CODE_LIFETIME_MS = 10 * 60_000;
/** Codes an address may be sent within `SEND_WINDOW_MS`. */
export const SEND_LIMIT = 5;
export const SEND_WINDOW_MS = 10 * 60_000;
/** Failed password logins of an address within `LOGIN_WINDOW_MS` before it is refused. */
export const LOGIN_FAILURE_LIMIT = 5;
export const LOGIN_WINDOW_MS = 15 * 60_000;
/**
 * The refusal text in `password` spells out this number, so change both together.
 */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * Purposes a caller may name in the public send route. Account deletion is left out because its
 * code is issued only by the signed-in route below.
 */
const PURPOSES = new Set(['login', 'registration', 'password_reset', 'email_link']);
const DELETION_PURPOSE = 'account_deletion';
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface PendingCode {
  code: string;
  /**
   * Epoch milliseconds; the code is already refused at this exact instant.
   */
  expiresAt: number;
}

interface SignInArea {
  /** The live code per address and purpose ("email|purpose"). */
  codes: Map<string, PendingCode>;
  /**
   * Send times in epoch milliseconds by address. Deletion codes use "email|account_deletion" as
   * the key, so they are counted apart from the rest.
   */
  sends: Map<string, number[]>;
  /**
   * Times of failed logins by address, whether or not an account exists for it.
   */
  loginFailures: Map<string, number[]>;
}

/** The sign-in tables of the stub; tests reach them to age a code. */
export function signInArea(state: StubState): SignInArea {
  return state.area<SignInArea>('auth-signin', () => ({
    codes: new Map(),
    sends: new Map(),
    loginFailures: new Map(),
  }));
}

const normal = (email: unknown) =>
  String(email ?? '')
    .trim()
    .toLowerCase();
const codeKey = (email: string, purpose: string) => `${email}|${purpose}`;

/**
 * Refuses missing, non-string and empty values, but a string of spaces passes; callers that mind
 * must trim it themselves.
 */
function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw new StubError(400, 'VALIDATION', `Нужно поле ${key}`);
  return value;
}

function bodyOf(raw: unknown): Record<string, unknown> {
  // Arrays need their own test because `typeof` reports them as objects too.
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw new StubError(400, 'VALIDATION', 'Нужно тело запроса в JSON');
  return raw as Record<string, unknown>;
}

/** Timestamps within the window, after adding now when asked. */
function recent(table: Map<string, number[]>, key: string, windowMs: number, add = false): number[] {
  const now = Date.now();
  // A timestamp exactly as old as the window is dropped: with 600000 ms, one made 599999 ms ago
  // still counts and one made 600000 ms ago does not.
  const kept = (table.get(key) ?? []).filter((t) => now - t < windowMs);
  if (add) kept.push(now);
  // The pruned list is stored even when nothing is added, so old timestamps go away on plain
  // checks too.
  table.set(key, kept);
  return kept;
}

/** Takes the live code of the address for the purpose; a wrong or expired one is refused. */
function consumeCode(state: StubState, email: string, purpose: string, code: string): void {
  const { codes } = signInArea(state);
  const pending = codes.get(codeKey(email, purpose));
  // No code at all and a wrong code give the same answer. The pending code stays, so a mistyped
  // one can be entered again.
  if (!pending || pending.code !== code) throw new StubError(400, 'INVALID_CODE', 'Неверный код');
  if (pending.expiresAt <= Date.now()) {
    codes.delete(codeKey(email, purpose));
    throw new StubError(400, 'CODE_EXPIRED', 'Срок действия кода истёк');
  }
  // Removal on success is what makes a code single-use.
  codes.delete(codeKey(email, purpose));
}

/**
 * The value is measured and returned untrimmed, so leading and trailing spaces are part of the
 * password.
 */
function password(body: Record<string, unknown>, key: string): string {
  const value = text(body, key);
  if (value.length < MIN_PASSWORD_LENGTH)
    throw new StubError(400, 'WEAK_PASSWORD', 'Пароль должен быть не короче 8 символов');
  return value;
}

/** The token answer of a sign-in: the access token in the body, the refresh token as the cookie. */
function signIn(state: StubState, reply: FastifyReply, userId: string) {
  const tokens = state.issueTokens(userId);
  setRefreshCookie(reply, tokens.refreshToken);
  return { accessToken: tokens.accessToken, accessTokenTtl: tokens.accessTokenTtl };
}

/** Mailed codes, sign-in by code or password, registration and the password operations. */
const register: RouteModule = (app, state) => {
  app.post('/v1/auth/email/send', async (req, reply) => {
    const body = bodyOf(req.body);
    const email = normal(body.email);
    const purpose = String(body.purpose ?? '');
    if (!EMAIL_SHAPE.test(email)) throw new StubError(400, 'VALIDATION', 'Некорректный email');
    if (body.consent !== true)
      throw new StubError(400, 'CONSENT_REQUIRED', 'Нужно согласие на обработку персональных данных');
    if (!PURPOSES.has(purpose)) throw new StubError(400, 'VALIDATION', 'Неизвестное назначение кода');
    const area = signInArea(state);
    // Checked before the new request is recorded, so a refused request does not prolong the wait:
    // with five sends in the window the sixth gets 429 until the oldest one ages out.
    if (recent(area.sends, email, SEND_WINDOW_MS).length >= SEND_LIMIT) {
      throw new StubError(429, 'TOO_MANY_REQUESTS', 'Слишком много запросов кода');
    }
    // Recorded before the account lookup, so unknown addresses reach the limit just as known ones
    // do and the 429 does not give them away.
    recent(area.sends, email, SEND_WINDOW_MS, true);
    const known = state.userByEmail(email) !== undefined;
    // sign-in and recovery codes go to existing accounts only; the answer does not tell
    if (known || purpose === 'registration' || purpose === 'email_link') {
      // The upper bound is exclusive, so codes run from 000000 to 999999; a draw of 42 is padded
      // to "000042".
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // Overwrites an earlier code for the same address and purpose, so only the latest one works.
      area.codes.set(codeKey(email, purpose), { code, expiresAt: Date.now() + CODE_LIFETIME_MS });
      state.sentCodes.push({ email, code, purpose, at: Date.now() });
      console.log(`[stub] e-mail code for ${email} (${purpose}): ${code}`);
    }
    return reply.status(204).send();
  });

  app.post('/v1/auth/email/verify', async (req, reply) => {
    const body = bodyOf(req.body);
    const email = normal(body.email);
    consumeCode(state, email, 'login', text(body, 'code'));
    const user = state.userByEmail(email);
    if (!user) throw new StubError(400, 'INVALID_CODE', 'Неверный код');
    return signIn(state, reply, user.id);
  });

  app.post('/v1/auth/login', async (req, reply) => {
    const body = bodyOf(req.body);
    const email = normal(body.email);
    const area = signInArea(state);
    // Runs before the password comparison, so a correct password is refused as well until old
    // failures leave the window.
    if (recent(area.loginFailures, email, LOGIN_WINDOW_MS).length >= LOGIN_FAILURE_LIMIT) {
      throw new StubError(429, 'TOO_MANY_REQUESTS', 'Слишком много попыток входа');
    }
    const user = state.userByEmail(email);
    // An unknown address, an account without a password and a wrong password all get the same
    // answer, and each counts as a failure.
    if (!user || !user.password || user.password !== body.password) {
      recent(area.loginFailures, email, LOGIN_WINDOW_MS, true);
      throw new StubError(401, 'INVALID_CREDENTIALS', 'Неверный email или пароль');
    }
    // A success wipes the count, so only failures since the last good login add up.
    area.loginFailures.delete(email);
    return signIn(state, reply, user.id);
  });

  app.post('/v1/auth/register', async (req, reply) => {
    const body = bodyOf(req.body);
    const email = normal(body.email);
    if (body.consent !== true)
      throw new StubError(400, 'CONSENT_REQUIRED', 'Нужно согласие на обработку персональных данных');
    const newPassword = password(body, 'password');
    const displayName = text(body, 'displayName').trim();
    if (displayName === '') throw new StubError(400, 'VALIDATION', 'Нужно имя');
    // Consumed once the form is valid but before the address is checked, so a 409 for a taken
    // address also uses up the code.
    consumeCode(state, email, 'registration', text(body, 'code'));
    if (state.userByEmail(email))
      throw new StubError(409, 'EMAIL_TAKEN', 'Пользователь с таким email уже существует');
    const realName =
      typeof body.realName === 'string' && body.realName.trim() !== '' ? body.realName.trim() : undefined;
    const id = state.newId();
    // The real name is preferred for `fullName`, with the display name as fallback; the profile
    // entry below keeps the two apart.
    state.users.set(id, {
      id,
      email,
      password: newPassword,
      fullName: realName ?? displayName,
      globalRoles: [],
      createdAt: new Date().toISOString(),
    });
    // the profile's names as the user gave them (the current-user routes read this table)
    state
      .area('profiles', () => new Map<string, { displayName: string; realName?: string }>())
      .set(id, { displayName, ...(realName ? { realName } : {}) });
    return signIn(state, reply, id);
  });

  app.post('/v1/auth/password/reset', async (req, reply) => {
    const body = bodyOf(req.body);
    const email = normal(body.email);
    const newPassword = password(body, 'newPassword');
    consumeCode(state, email, 'password_reset', text(body, 'code'));
    const user = state.userByEmail(email);
    if (!user) throw new StubError(400, 'INVALID_CODE', 'Неверный код');
    user.password = newPassword;
    // every earlier session of the account ends with the old password
    state.expireAccessTokens(user.id);
    // Lifts a login block, so the new password can be used at once.
    signInArea(state).loginFailures.delete(email);
    return signIn(state, reply, user.id);
  });

  app.post('/v1/auth/password/set', async (req, reply) => {
    const user = requireUser(state, req);
    const body = bodyOf(req.body);
    // Only for accounts without a password; those that have one must go through the change route,
    // which asks for the old one.
    if (user.password) throw new StubError(409, 'PASSWORD_EXISTS', 'Пароль уже задан');
    user.password = password(body, 'newPassword');
    return reply.status(204).send();
  });

  app.post('/v1/auth/password/change', async (req, reply) => {
    const user = requireUser(state, req);
    const body = bodyOf(req.body);
    if (!user.password || user.password !== body.oldPassword) {
      throw new StubError(401, 'INVALID_PASSWORD', 'Неверный текущий пароль');
    }
    user.password = password(body, 'newPassword');
    return reply.status(204).send();
  });

  app.post('/v1/auth/password/set-with-email', async (req, reply) => {
    const user = requireUser(state, req);
    const body = bodyOf(req.body);
    const email = normal(body.email);
    const newPassword = password(body, 'newPassword');
    if (user.password) throw new StubError(409, 'PASSWORD_EXISTS', 'Пароль уже задан');
    const holder = state.userByEmail(email);
    // An address already held by this same user is fine; only another account's address conflicts.
    if (holder && holder.id !== user.id)
      throw new StubError(409, 'EMAIL_TAKEN', 'Этот email уже привязан к другому аккаунту');
    // Comes after both conflict checks, so a 409 leaves the code usable. It proves access to the
    // new address before that is written to the account.
    consumeCode(state, email, 'email_link', text(body, 'code'));
    user.email = email;
    user.password = newPassword;
    return reply.status(204).send();
  });

  app.post('/v1/auth/account-deletion/send-code', async (req, reply) => {
    const user = requireUser(state, req);
    // The address comes from the account, not from the request, so the code can only go to the
    // user's own mailbox.
    const email = normal(user.email);
    if (!EMAIL_SHAPE.test(email)) throw new StubError(409, 'NO_EMAIL', 'К аккаунту не привязан email');
    const area = signInArea(state);
    const key = `${email}|${DELETION_PURPOSE}`;
    if (recent(area.sends, key, SEND_WINDOW_MS).length >= SEND_LIMIT) {
      throw new StubError(429, 'TOO_MANY_REQUESTS', 'Слишком много запросов кода');
    }
    recent(area.sends, key, SEND_WINDOW_MS, true);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    area.codes.set(codeKey(email, DELETION_PURPOSE), { code, expiresAt: Date.now() + CODE_LIFETIME_MS });
    state.sentCodes.push({ email, code, purpose: DELETION_PURPOSE, at: Date.now() });
    console.log(`[stub] e-mail code for ${email} (${DELETION_PURPOSE}): ${code}`);
    return reply.status(204).send();
  });

  app.delete('/v1/auth/account', async (req, reply) => {
    const user = requireUser(state, req);
    const body = bodyOf(req.body);
    // Looked up under the account's current address, so a code sent before an address change no
    // longer matches.
    consumeCode(state, normal(user.email), DELETION_PURPOSE, text(body, 'code'));
    state.forgetUser(user.id);
    return reply.status(204).send();
  });
};

export default register;
