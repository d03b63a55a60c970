import type { ProviderContainer } from '@/core/router/router-provider';
import { activeTenantProvider } from '@/features/tenants';
import { plotsRepositoryProvider, type PlotPublic } from './plots-repository';

/** How long a started answer waits for the screen to take it; later the screen asks anew. */
export const PREFETCH_KEEP_MS = 15_000;
/**
 * How long after the screen asked for the plots itself the opening's own ask may still arrive
 * (its code resolves after the screen's first frame when the map is reached through the history).
 */
export const LATE_PREFETCH_MS = 2_000;

interface Started {
  readonly tenantId: string;
  readonly at: number;
  /** The answer under way; none when the screen asked for the plots itself. */
  readonly plots?: Promise<PlotPublic[]>;
}

const started = new WeakMap<ProviderContainer, Started>();

/** Asks for the active partnership's plots as the map opens. */
export function prefetchPlots(store: ProviderContainer, now: () => number = Date.now): void {
  const tenantId = store.get(activeTenantProvider);
  if (tenantId === undefined) return;
  const asked = started.get(store);
  if (asked && !asked.plots && asked.tenantId === tenantId && now() - asked.at <= LATE_PREFETCH_MS) {
    // the screen of this opening came first and has its answer under way
    started.delete(store);
    return;
  }
  const plots = store.get(plotsRepositoryProvider).list(tenantId);
  // a failure is the screen's to show once it takes the answer up
  plots.catch(() => undefined);
  started.set(store, { tenantId, at: now(), plots });
}

/**
 * The plots of `tenantId`: the answer the opening started when it is for this partnership and
 * fresh (taken once), else a new request; the opening's ask that arrives after it, within
 * `LATE_PREFETCH_MS`, then asks for nothing.
 */
export function takePlots(
  store: ProviderContainer,
  tenantId: string,
  now: () => number = Date.now,
): Promise<PlotPublic[]> {
  const pending = started.get(store);
  started.delete(store);
  if (pending?.plots && pending.tenantId === tenantId && now() - pending.at <= PREFETCH_KEEP_MS)
    return pending.plots;
  // an ask of this opening that is still to come finds the screen's own under way
  started.set(store, { tenantId, at: now() });
  return store.get(plotsRepositoryProvider).list(tenantId);
}
