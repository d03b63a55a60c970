import type { createStore } from 'jotai';
import type * as api from '@/api/models';
import {
  activePlotStoreProvider,
  cabinetViewStoreProvider,
  choicesInEffect,
  uiModeStoreProvider,
  type CabinetView,
  type UiMode,
} from '@/core/settings/stored-choices';
import type { MyTenant } from '@/features/auth';
import { activeTenantProvider } from '@/features/tenants';
import type { ProfileDeps } from './profile-deps';
import { offersViewSwitch, ownedPlotLabel } from './profile-rules';

type Store = ReturnType<typeof createStore>;

/** What the profile screen shows besides the user's own names: each part read on its own. */
export interface ProfileSettings {
  readonly protection: boolean;
  readonly versionLine: string;
  readonly uiMode: UiMode;
  readonly cabinetView: CabinetView;
  readonly viewSwitchOffered: boolean;
  readonly tenants: readonly MyTenant[];
  readonly siteLink: api.SiteLink | undefined;
  readonly interimChair: boolean;
  readonly personalCard: boolean;
  readonly cardAddress: string | undefined;
  readonly plotOptions: ReadonlyArray<readonly [string, string]>;
  /** The stored default plot, when it is among the owned ones (the store keeps it either way). */
  readonly activePlotId: string | undefined;
}

interface TenantCard {
  readonly siteLink?: api.SiteLink;
  readonly interimChair: boolean;
  readonly personalCard: boolean;
  readonly cardAddress?: string;
  /** The owned plots, none when they could not be read. */
  readonly plotOptions: ReadonlyArray<readonly [string, string]> | undefined;
}

/** The active partnership's site link, card and owned plots; a part that fails is left out. */
async function loadTenantCard(deps: ProfileDeps, tenantId: string): Promise<TenantCard> {
  let siteLink: api.SiteLink | undefined;
  try {
    siteLink = await deps.siteLink.tenantSiteLink(tenantId);
  } catch {
    // no site section
  }
  let card: Pick<TenantCard, 'interimChair' | 'personalCard' | 'cardAddress'> = {
    interimChair: false,
    personalCard: false,
  };
  try {
    const found = await deps.tenants.getById(tenantId);
    card = {
      interimChair: found.chairStatus === 'interim',
      personalCard: found.type === 'personal',
      cardAddress: found.address,
    };
  } catch {
    // no interim notice, no card address
  }
  let plotOptions: ReadonlyArray<readonly [string, string]> | undefined;
  try {
    const plots = await deps.plots.list(tenantId, { owned: true });
    plotOptions = plots.map((p) => [p.id, ownedPlotLabel(p)] as const);
  } catch {
    // no plot choice
  }
  return { siteLink, ...card, plotOptions };
}

/**
 * Reads the profile screen's settings: the stored choices, the device's protection, the version
 * and the user's partnerships. Only the stored choices and the device may fail the load; a
 * server part that fails shows as absent. A personal cabinet gets the member view stored.
 */
export async function loadProfileSettings(deps: ProfileDeps, store: Store): Promise<ProfileSettings> {
  const protection = await deps.storage.isBiometryEnabled();
  const storedMode = await store.get(uiModeStoreProvider).load();
  const versionLine = await deps.packageInfo.read().then(
    (info) => `Версия ${info.version}`,
    () => '',
  );
  const startTenant = store.get(activeTenantProvider);
  const storedView = startTenant ? await store.get(cabinetViewStoreProvider).load(startTenant) : undefined;
  const storedPlotId = await store.get(activePlotStoreProvider).load();

  // the selectors show what the hub shows: the stored choice, else the default of the roles
  const roles = await deps.me.fetchMe().then(
    (me) => me.roles,
    () => [],
  );

  let mine: MyTenant[];
  try {
    mine = await deps.me.fetchMyTenants();
  } catch {
    const inEffect = choicesInEffect({ uiMode: storedMode, cabinetView: storedView }, roles, false);
    return {
      protection,
      versionLine,
      ...inEffect,
      viewSwitchOffered: false,
      tenants: [],
      siteLink: undefined,
      interimChair: false,
      personalCard: false,
      cardAddress: undefined,
      plotOptions: [],
      activePlotId: storedPlotId,
    };
  }
  const tenantId = store.get(activeTenantProvider);
  const card: TenantCard = tenantId
    ? await loadTenantCard(deps, tenantId)
    : { interimChair: false, personalCard: false, plotOptions: undefined };
  const entry = mine.find((t) => t.tenantId === tenantId);
  const inEffect = choicesInEffect(
    { uiMode: storedMode, cabinetView: tenantId === startTenant ? storedView : undefined },
    [...(entry ? [entry.roleCode] : []), ...roles],
    entry?.type === 'personal',
  );
  if (entry?.type === 'personal') {
    const views = store.get(cabinetViewStoreProvider);
    if ((await views.load(entry.tenantId)) !== 'member') await views.save(entry.tenantId, 'member');
  }
  // a stored plot that is not among the owned ones is not shown as chosen
  const plotKnown = card.plotOptions?.some(([id]) => id === storedPlotId) ?? true;
  return {
    protection,
    versionLine,
    ...inEffect,
    viewSwitchOffered: offersViewSwitch(entry),
    tenants: mine,
    siteLink: card.siteLink,
    interimChair: card.interimChair,
    personalCard: card.personalCard,
    cardAddress: card.cardAddress,
    plotOptions: card.plotOptions ?? [],
    activePlotId: storedPlotId !== undefined && plotKnown ? storedPlotId : undefined,
  };
}
