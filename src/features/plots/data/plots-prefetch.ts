import type { ProviderContainer } from '@/core/router/router-provider';
import { holdIdleWork } from '@/core/utils/when-idle';
import { meRepositoryProvider, type Me, type MyTenant } from '@/features/auth';
import { activeTenantProvider } from '@/features/tenants';
import { plotsRepositoryProvider, type PlotPublic } from './plots-repository';

/** How long a started answer waits for the screen to take it; later the screen asks anew. */
export const PREFETCH_KEEP_MS = 15_000;
/**
 * How long after the screen asked for the plots itself the opening's own ask may still arrive
 * (its code resolves after the screen's first frame when the map is reached through the history).
 */
export const LATE_PREFETCH_MS = 2_000;

/** What the map's load reads: the user, the partnership's plots and the user's partnerships. */
export interface MapAnswers {
  readonly me: Me;
  readonly plots: PlotPublic[];
  readonly tenants: MyTenant[];
}

interface Started {
  readonly tenantId: string;
  readonly at: number;
  /** The answers under way; none when the screen asked for them itself. */
  readonly answers?: Promise<MapAnswers>;
}

const started = new WeakMap<ProviderContainer, Started>();

/** How long an opening keeps the idle work waiting at most. */
export const OPENING_HOLD_MS = 3_000;
let releaseHold: (() => void) | undefined;

/**
 * The idle work (warm-ups, prefetches, connections) waits from the opening's tap until the
 * map's first picture is shown (`openingDone`), or `OPENING_HOLD_MS` at most.
 */
function holdForOpening(): void {
  releaseHold?.();
  releaseHold = holdIdleWork(OPENING_HOLD_MS);
}

/** The opening is over (its first picture shown, or nothing to draw): idle work may run. */
export function openingDone(): void {
  releaseHold?.();
  releaseHold = undefined;
}

function ask(store: ProviderContainer, tenantId: string): Promise<MapAnswers> {
  const me = store.get(meRepositoryProvider);
  return Promise.all([
    me.fetchMe(),
    store.get(plotsRepositoryProvider).list(tenantId),
    me.fetchMyTenants(),
  ]).then(([who, plots, tenants]) => ({ me: who, plots, tenants }));
}

/** Asks for the active partnership's plots, the user and the user's partnerships as the map opens. */
export function prefetchPlots(store: ProviderContainer, now: () => number = Date.now): void {
  const tenantId = store.get(activeTenantProvider);
  if (tenantId === undefined) return;
  holdForOpening();
  const asked = started.get(store);
  if (asked && !asked.answers && asked.tenantId === tenantId && now() - asked.at <= LATE_PREFETCH_MS) {
    // the screen of this opening came first and has its answers under way
    started.delete(store);
    return;
  }
  const answers = ask(store, tenantId);
  // a failure is the screen's to show once it takes the answers up
  answers.catch(() => undefined);
  started.set(store, { tenantId, at: now(), answers });
}

/**
 * The map's answers for `tenantId`: those the opening started when they are for this
 * partnership and fresh (taken once), else new requests; the opening's ask that arrives after
 * them, within `LATE_PREFETCH_MS`, then asks for nothing.
 */
export function takeMapAnswers(
  store: ProviderContainer,
  tenantId: string,
  now: () => number = Date.now,
): Promise<MapAnswers> {
  const pending = started.get(store);
  started.delete(store);
  if (pending?.answers && pending.tenantId === tenantId && now() - pending.at <= PREFETCH_KEEP_MS)
    return pending.answers;
  // an ask of this opening that is still to come finds the screen's own under way
  started.set(store, { tenantId, at: now() });
  return ask(store, tenantId);
}
