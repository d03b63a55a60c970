import { isBoardLevelUser } from '@/features/auth';
import type { CabinetView } from '@/core/settings/stored-choices';
import type { PlotListFilters, PlotPublic } from '@/features/plots';
import type { MeterReading } from '../data/meter-records';
import { _dtLabel, _fmt, _periodLabel } from './meter-texts';

/** What one load of the meters home screen reads. */
export interface MetersHomeDeps {
  readonly fetchMe: () => Promise<{ readonly roles: readonly string[] }>;
  readonly loadCabinetView: (tenantId: string) => Promise<CabinetView | undefined>;
  readonly defaultCabinetView: (roles: readonly string[]) => CabinetView;
  readonly listPlots: (tenantId: string, filters: PlotListFilters) => Promise<readonly PlotPublic[]>;
  readonly recentReadings: (tenantId: string) => Promise<readonly MeterReading[]>;
}

export interface MetersHomeData {
  /** Board-level user working in the chair view: all plots, the latest readings, the report. */
  readonly chairMode: boolean;
  readonly plots: readonly PlotPublic[];
  readonly recent: readonly MeterReading[];
}

/** The search field's text as a query: trimmed, and none when nothing is left. */
export function searchQuery(text: string): string | undefined {
  const q = text.trim();
  return q === '' ? undefined : q;
}

/**
 * One load for the tenant. The user, the stored view and the plots must succeed; the latest
 * readings (chair mode only) fall back to none.
 */
export async function loadMetersHome(
  deps: MetersHomeDeps,
  tenantId: string,
  searchText: string,
): Promise<MetersHomeData> {
  const me = await deps.fetchMe();
  const view = (await deps.loadCabinetView(tenantId)) ?? deps.defaultCabinetView(me.roles);
  const chairMode = isBoardLevelUser(me) && view === 'chair';
  const q = searchQuery(searchText);
  const [plots, recent] = await Promise.all([
    deps.listPlots(tenantId, { ...(q !== undefined ? { q } : {}), owned: !chairMode }),
    chairMode ? deps.recentReadings(tenantId).catch(() => []) : Promise.resolve([]),
  ]);
  return { chairMode, plots, recent };
}

/** The plot card's subtitle: the area as the server wrote it, "—" without one. */
export function plotAreaText(plot: PlotPublic): string {
  return `${plot.areaM2 ?? '—'} м²`;
}

export function readingTitle(reading: MeterReading): string {
  return `${_fmt(reading.value)} — ${_periodLabel(reading.periodMonth)}`;
}

export function readingSubtitle(reading: MeterReading): string {
  return `${reading.submittedByName} · ${_dtLabel(reading.submittedAt, { withTime: true })}`;
}
