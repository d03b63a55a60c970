/*
 * Holds all the data of the stub server in memory: accounts, tenants, memberships, tokens,
 * switches, sent codes and the tables of the route files. The constructor and reset both end in
 * the same seed, so a reset state has the same accounts, tenants and memberships as a new one.
 * Tokens map to user ids rather than to user objects, and the account is looked up on each use, so
 * a removed user stops resolving at once. Roles are worked out on demand from globalRoles and
 * active memberships and are not stored.
 */
import { randomBytes, randomUUID } from 'node:crypto';

export type RoleCode = 'super_admin' | 'snt_chair' | 'snt_board' | 'snt_member' | 'contractor' | 'guest';

export interface StubUser {
  id: string;
  email: string;
  password: string | null;
  fullName: string;
  phone?: string;
  /** Service-wide roles (super_admin, contractor). */
  globalRoles: RoleCode[];
  createdAt: string;
}

export interface StubTenant {
  id: string;
  kind: 'snt' | 'dnp' | 'village' | 'personal';
  name: string;
  slug: string;
  region?: string;
  createdAt: string;
}

/**
 * Only the status active gives a role; membership and rolesOf pass over the other three.
 */
export interface StubMembership {
  id: string;
  tenantId: string;
  userId: string;
  roleCode: RoleCode;
  status: 'invited' | 'active' | 'left' | 'banned';
  createdAt: string;
}

interface Session {
  userId: string;
  /**
   * Epoch milliseconds, to be compared with Date.now(), while ACCESS_TTL_SEC is in seconds.
   */
  expiresAt: number;
}

/** Fixed ids so that tests and the demo can name them. */
export const SEED = {
  tenantId: '6f1c2a9e-3b7d-4c21-9a55-0d2e8f4b1c01',
  otherTenantId: '6f1c2a9e-3b7d-4c21-9a55-0d2e8f4b1c02',
  users: {
    chair: { id: 'u-chair', email: 'chair@sosnovka.test', password: 'Predsedatel1' },
    board: { id: 'u-board', email: 'board@sosnovka.test', password: 'Pravlenie1' },
    member: { id: 'u-member', email: 'member@sosnovka.test', password: 'Sadovod1' },
    contractor: { id: 'u-contractor', email: 'master@podryad.test', password: 'Podryad1' },
    newcomer: { id: 'u-newcomer', email: 'new@example.test', password: 'Novichok1' },
  },
} as const;

/**
 * 900 seconds is 15 minutes. issueTokens multiplies it by 1000 for the stored expiry but hands it
 * to the caller in seconds.
 */
export const ACCESS_TTL_SEC = 900;

export class StubState {
  users = new Map<string, StubUser>();
  tenants = new Map<string, StubTenant>();
  memberships: StubMembership[] = [];
  private accessTokens = new Map<string, Session>();
  private refreshTokens = new Map<string, string>();
  /** Per-area tables that route files keep for themselves. */
  private areas = new Map<string, unknown>();
  /** Switches that tests flip through the test routes. */
  switches = { maintenance: false, consentRequired: false };
  /** E-mail codes sent, newest last; readable through the test routes only. */
  sentCodes: Array<{ email: string; code: string; purpose: string; at: number }> = [];

  constructor() {
    this.seed();
  }

  /**
   * Keeps the StubState itself, so routes registered with it go on working. Every token issued
   * before is forgotten, so a test must sign in after the reset. The memberships, switches and
   * sentCodes objects are replaced, and references kept to the old ones go stale.
   */
  reset(): void {
    this.users.clear();
    this.tenants.clear();
    this.memberships = [];
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.areas.clear();
    this.switches = { maintenance: false, consentRequired: false };
    this.sentCodes = [];
    this.seed();
  }

  /** A table owned by one route file, created from its seed on first use and after a reset. */
  area<T>(name: string, seed: () => T): T {
    // Testing with has means that even a falsy seed value is created only once. The name is the
    // whole key and T is unchecked, so two callers using one name share a table and must agree on
    // its type.
    if (!this.areas.has(name)) this.areas.set(name, seed());
    return this.areas.get(name) as T;
  }

  newId(): string {
    return randomUUID();
  }

  /**
   * Adds a new pair without ending earlier ones, so a user can hold several sessions. The user id
   * is not checked here; an unknown one gives an access token that resolves to undefined. Refresh
   * tokens get no expiry.
   */
  issueTokens(userId: string): { accessToken: string; refreshToken: string; accessTokenTtl: number } {
    const accessToken = `at_${randomBytes(18).toString('hex')}`;
    const refreshToken = `rt_${randomBytes(24).toString('hex')}`;
    this.accessTokens.set(accessToken, { userId, expiresAt: Date.now() + ACCESS_TTL_SEC * 1000 });
    this.refreshTokens.set(refreshToken, userId);
    return { accessToken, refreshToken, accessTokenTtl: ACCESS_TTL_SEC };
  }

  userForAccessToken(token: string): StubUser | undefined {
    const s = this.accessTokens.get(token);
    // An unknown token and an expired one look the same to the caller. The comparison is strict,
    // so a token still works in the exact millisecond of its expiry.
    if (!s || s.expiresAt < Date.now()) return undefined;
    return this.users.get(s.userId);
  }

  /** Rotates a refresh token: the old one stops working. */
  rotateRefresh(refreshToken: string): ReturnType<StubState['issueTokens']> | undefined {
    const userId = this.refreshTokens.get(refreshToken);
    if (!userId) return undefined;
    // Deleted before the new pair is issued, so a second use of the same token returns undefined.
    // Access tokens issued earlier run on until they expire.
    this.refreshTokens.delete(refreshToken);
    return this.issueTokens(userId);
  }

  /**
   * An unknown token is ignored. The access token issued along with this one stays valid until its
   * own expiry.
   */
  revokeRefresh(refreshToken: string): void {
    this.refreshTokens.delete(refreshToken);
  }

  /** Makes every access token of a user stale, as if it expired. */
  expireAccessTokens(userId?: string): void {
    // Without a userId the tokens of all users go. Refresh tokens stay, so a client can still
    // obtain a new pair. Deleting from a Map while iterating over it is allowed, so no copy is
    // needed.
    for (const [token, s] of this.accessTokens)
      if (!userId || s.userId === userId) this.accessTokens.delete(token);
  }

  /** Removes an account with its memberships and every session it holds. */
  forgetUser(userId: string): void {
    // Tables held in areas are not touched, so rows there may still name the removed user and
    // their readers must cope with a failed lookup.
    this.users.delete(userId);
    this.memberships = this.memberships.filter((m) => m.userId !== userId);
    this.expireAccessTokens(userId);
    for (const [token, owner] of this.refreshTokens) if (owner === userId) this.refreshTokens.delete(token);
  }

  userByEmail(email: string): StubUser | undefined {
    const e = email.trim().toLowerCase();
    return [...this.users.values()].find((u) => u.email.toLowerCase() === e);
  }

  membership(userId: string, tenantId: string): StubMembership | undefined {
    return this.memberships.find(
      (m) => m.userId === userId && m.tenantId === tenantId && m.status === 'active',
    );
  }

  /** Global roles plus the roles of active memberships in the tenant. */
  rolesOf(userId: string, tenantId?: string): RoleCode[] {
    const user = this.users.get(userId);
    const roles = new Set<RoleCode>(user?.globalRoles ?? []);
    // With a tenant only that membership counts; without one, the active memberships of all
    // tenants are joined. The Set removes repeats: the seeded member is snt_member in two tenants
    // but gets the role once.
    if (tenantId) {
      const m = this.membership(userId, tenantId);
      if (m) roles.add(m.roleCode);
    } else {
      for (const m of this.memberships)
        if (m.userId === userId && m.status === 'active') roles.add(m.roleCode);
    }
    return [...roles];
  }

  /**
   * A super_admin held in globalRoles passes for every tenant. Pass a non-empty tenantId, since
   * rolesOf takes an empty one as no tenant and joins the roles of all of them.
   */
  isBoard(userId: string, tenantId: string): boolean {
    const roles = this.rolesOf(userId, tenantId);
    return roles.includes('super_admin') || roles.includes('snt_chair') || roles.includes('snt_board');
  }

  /**
   * Only adds rows. The maps would overwrite equal ids, but memberships is an array, so it must be
   * emptied first or each entry would appear twice.
   */
  private seed(): void {
    // One fixed time for all seeded rows keeps them identical from run to run.
    const at = '2026-01-15T09:00:00Z';
    const u = SEED.users;
    const add = (user: Omit<StubUser, 'createdAt'>) => this.users.set(user.id, { ...user, createdAt: at });
    add({
      id: u.chair.id,
      email: u.chair.email,
      password: u.chair.password,
      fullName: 'Анна Петровна Соколова',
      globalRoles: [],
    });
    add({
      id: u.board.id,
      email: u.board.email,
      password: u.board.password,
      fullName: 'Игорь Васильевич Ланской',
      globalRoles: [],
    });
    add({
      id: u.member.id,
      email: u.member.email,
      password: u.member.password,
      fullName: 'Мария Ильина',
      globalRoles: [],
    });
    add({
      id: u.contractor.id,
      email: u.contractor.email,
      password: u.contractor.password,
      fullName: 'Бригада «Мастер»',
      globalRoles: ['contractor'],
    });
    add({
      id: u.newcomer.id,
      email: u.newcomer.email,
      password: u.newcomer.password,
      fullName: 'Олег Новиков',
      globalRoles: [],
    });
    this.tenants.set(SEED.tenantId, {
      id: SEED.tenantId,
      kind: 'snt',
      name: 'СНТ «Сосновка»',
      slug: 'sosnovka',
      region: 'Московская область',
      createdAt: at,
    });
    this.tenants.set(SEED.otherTenantId, {
      id: SEED.otherTenantId,
      kind: 'village',
      name: 'Деревня Ключи',
      slug: 'klyuchi',
      region: 'Тверская область',
      createdAt: at,
    });
    // The last two characters of the tenant id keep the ids apart when one user joins both
    // tenants: u-member gets m-u-member-01 and m-u-member-02.
    const member = (
      userId: string,
      roleCode: RoleCode,
      tenantId: string = SEED.tenantId,
    ): StubMembership => ({
      id: `m-${userId}-${tenantId.slice(-2)}`,
      tenantId,
      userId,
      roleCode,
      status: 'active',
      createdAt: at,
    });
    // The newcomer is left without a membership, so rolesOf returns an empty list for that
    // account.
    this.memberships.push(
      member(u.chair.id, 'snt_chair'),
      member(u.board.id, 'snt_board'),
      member(u.member.id, 'snt_member'),
      member(u.member.id, 'snt_member', SEED.otherTenantId),
      member(u.contractor.id, 'contractor'),
    );
  }
}
