import type { ProviderContainer } from '@/core/router/router-provider';
import { activeTenantProvider } from '@/features/tenants';
import { plotsRepositoryProvider, type PlotPublic } from './plots-repository';

/** How long a started answer waits for the screen to take it; later the screen asks anew. */
export const PREFETCH_KEEP_MS = 15_000;

interface Started {
  readonly tenantId: string;
  readonly at: number;
  readonly plots: Promise<PlotPublic[]>;
}

const started = new WeakMap<ProviderContainer, Started>();

/** Asks for the active partnership's plots as the map opens. */
export function prefetchPlots(store: ProviderContainer, now: () => number = Date.now): void {
  const tenantId = store.get(activeTenantProvider);
  if (tenantId === undefined) return;
  const plots = store.get(plotsRepositoryProvider).list(tenantId);
  // a failure is the screen's to show once it takes the answer up
  plots.catch(() => undefined);
  started.set(store, { tenantId, at: now(), plots });
}

/**
 * The plots of `tenantId`: the answer the opening started when it is for this partnership and
 * fresh (taken once), else a new request.
 */
export function takePlots(
  store: ProviderContainer,
  tenantId: string,
  now: () => number = Date.now,
): Promise<PlotPublic[]> {
  const pending = started.get(store);
  started.delete(store);
  if (pending && pending.tenantId === tenantId && now() - pending.at <= PREFETCH_KEEP_MS)
    return pending.plots;
  return store.get(plotsRepositoryProvider).list(tenantId);
}
