import type { Features } from '@/features/categories';
import type { CabinetView, UiMode } from '@/core/settings/stored-choices';
import type { Me } from '@/features/auth';
import type { EventPublic } from '@/features/events';
import type { MembershipPublic } from '@/features/memberships';
import type { NewsPublic } from '@/features/news';
import { INITIAL_FEATURES, type ChatPreview } from './home-rules';

/** Everything the hub shows, replaced as a whole by each successful load. */
export interface HubData {
  readonly me?: Me;
  readonly members: readonly MembershipPublic[];
  readonly tenantName?: string;
  readonly tenantStatus?: string;
  readonly pendingJoinRequests: number;
  readonly news: readonly NewsPublic[];
  readonly uiMode: UiMode;
  readonly cabinetView: CabinetView;
  readonly chatPreview?: ChatPreview;
  readonly events: readonly EventPublic[];
  readonly features: Features;
  readonly personal: boolean;
}

export const INITIAL_HUB: HubData = Object.freeze({
  members: [],
  pendingJoinRequests: 0,
  news: [],
  uiMode: 'full',
  cabinetView: 'chair',
  events: [],
  features: INITIAL_FEATURES,
  personal: false,
});

/** How long a load or a check keeps the update check from running again on resume. */
export const UPDATE_CHECK_WINDOW_MS = 15 * 60 * 1000;

/** The one time of the last update check for the whole application (not per screen). */
let lastUpdateCheckAt: number | undefined;

export function markUpdateChecked(now = Date.now()): void {
  lastUpdateCheckAt = now;
}

/** Whether a resume may run the update check: none before, or 15 minutes or more since. */
export function updateCheckDue(now = Date.now()): boolean {
  return lastUpdateCheckAt === undefined || now - lastUpdateCheckAt >= UPDATE_CHECK_WINDOW_MS;
}

/** Test hook: forget the last check. */
export function resetUpdateCheckClock(): void {
  lastUpdateCheckAt = undefined;
}

export interface HubLoadDeps {
  readonly me: {
    fetchMe(): Promise<Me>;
    fetchMyTenants(): Promise<
      readonly { tenantId: string; name: string; type: string; roleCode: string; status: string }[]
    >;
  };
  readonly memberships: { list(tenantId: string): Promise<readonly MembershipPublic[]> };
  readonly news: {
    list(
      tenantId: string,
      status?: string,
      options?: { limit?: number },
    ): Promise<{ items: readonly NewsPublic[] }>;
  };
  readonly categories: { fetchFeatures(): Promise<Features> };
  readonly joinRequests: { listForTenant(tenantId: string, status?: string): Promise<readonly unknown[]> };
  readonly chat: { listRooms(tenantId: string): Promise<readonly import('./home-rules').RoomForPreview[]> };
  readonly events: {
    list(
      tenantId: string,
      options: { from?: string; limit?: number },
    ): Promise<{ items: readonly EventPublic[] }>;
  };
  readonly uiMode: { load(): Promise<UiMode | undefined> };
  /** The view stored for a tenant (each partnership keeps its own). */
  readonly cabinetView: { load(tenantId: string): Promise<CabinetView | undefined> };
  readonly defaults: {
    uiMode(roles: readonly string[]): UiMode;
    cabinetView(roles: readonly string[]): CabinetView;
  };
  readonly noFeatures: Features;
  readonly previewOf: (rooms: readonly import('./home-rules').RoomForPreview[]) => ChatPreview | undefined;
  readonly now?: () => Date;
  /**
   * Starts one server read. The screen starts each in a task of its own, so that building the
   * requests that leave together does not make one long task; without it, each starts at once.
   */
  readonly startRead?: <T>(read: () => Promise<T>) => Promise<T>;
}

const atOnce = <T>(read: () => Promise<T>): Promise<T> => read();

/** Settles a read that must not fail the load: its failure becomes `fallback`. */
const orElse = <T>(read: () => Promise<T>, fallback: T): Promise<T> => {
  try {
    return read().catch(() => fallback);
  } catch {
    return Promise.resolve(fallback);
  }
};

/**
 * One load of the hub for the active tenant. The user, the tenants, the members and the stored
 * choices must succeed; news, switches, join requests, the chat preview and events fall back.
 *
 * Reads that do not depend on one another run together: the user, the tenants, news, switches
 * and the stored choices at once; the members, the chat rooms and the events as soon as the
 * tenant entry tells whether they are asked at all (not for an invited or personal tenant); the
 * pending count once the user's roles are known as well. The first failure of a read that must
 * succeed fails the load at once.
 */
export async function loadHub(deps: HubLoadDeps, tenantId: string): Promise<HubData> {
  const start = deps.startRead ?? atOnce;
  const meRead = start(() => deps.me.fetchMe());
  const entryRead = start(() => deps.me.fetchMyTenants()).then((list) =>
    list.find((t) => t.tenantId === tenantId),
  );
  const newsRead = orElse(() => start(() => deps.news.list(tenantId, 'published', { limit: 3 })), {
    items: [] as readonly NewsPublic[],
  });
  const featuresRead = orElse(() => start(() => deps.categories.fetchFeatures()), deps.noFeatures);
  const uiModeRead = deps.uiMode.load();
  /** The kind of tenant, once its entry is known. */
  const kindRead = entryRead.then((entry) => ({
    invited: entry?.status === 'invited',
    personal: entry?.type === 'personal',
  }));
  // A personal cabinet always shows the member view; the stored view (the partnership's) stays.
  const cabinetViewRead = kindRead.then(({ personal }) =>
    personal ? ('member' as const) : deps.cabinetView.load(tenantId),
  );
  const membersRead = kindRead.then(async ({ invited, personal }) =>
    invited || personal
      ? []
      : (await start(() => deps.memberships.list(tenantId))).filter(
          (m) => m.status === 'active' || m.status === 'invited',
        ),
  );
  const chatPreviewRead = kindRead.then(({ invited, personal }) =>
    invited || personal
      ? undefined
      : orElse(() => start(() => deps.chat.listRooms(tenantId)).then(deps.previewOf), undefined),
  );
  const eventsRead = kindRead.then(({ invited, personal }): Promise<readonly EventPublic[]> | [] => {
    if (invited || personal) return [];
    const now = (deps.now ?? (() => new Date()))();
    return orElse(
      () =>
        start(() => deps.events.list(tenantId, { from: now.toISOString(), limit: 2 })).then(
          (page) => page.items,
        ),
      [],
    );
  });
  const pendingRead = Promise.all([meRead, kindRead]).then(([me, { personal }]) =>
    me.roles.includes('snt_chair') && !personal
      ? orElse(
          () => start(() => deps.joinRequests.listForTenant(tenantId, 'pending')).then((list) => list.length),
          0,
        )
      : 0,
  );
  // One wait over every read, so that none is left unobserved: the reads that fall back never
  // reject (unless what they wait for, the user or the tenants, failed too).
  const [
    me,
    entry,
    { personal },
    members,
    uiModeStored,
    cabinetViewStored,
    newsPage,
    features,
    pendingJoinRequests,
    chatPreview,
    events,
  ] = await Promise.all([
    meRead,
    entryRead,
    kindRead,
    membersRead,
    uiModeRead,
    cabinetViewRead,
    newsRead,
    featuresRead,
    pendingRead,
    chatPreviewRead,
    eventsRead,
  ]);
  const roles = [...(entry ? [entry.roleCode] : []), ...me.roles];
  const uiMode = uiModeStored ?? deps.defaults.uiMode(roles);
  const cabinetView = cabinetViewStored ?? deps.defaults.cabinetView(roles);
  return {
    me,
    members,
    ...(entry ? { tenantName: entry.name, tenantStatus: entry.status } : {}),
    pendingJoinRequests,
    news: newsPage.items,
    uiMode,
    cabinetView,
    ...(chatPreview ? { chatPreview } : {}),
    events,
    features,
    personal,
  };
}
