import { atom } from 'jotai';
import type { PreferencesStore } from '@/platform/preferences/preferences';
import { preferencesStoreProvider } from '@/core/network/storage-providers';

/** Role codes that manage a partnership; they decide both role defaults below. */
export const MANAGING_ROLE_CODES: ReadonlySet<string> = new Set(['snt_chair', 'snt_board', 'super_admin']);

const managing = (roles: readonly string[]) => roles.some((role) => MANAGING_ROLE_CODES.has(role));

export const CABINET_VIEWS = ['chair', 'member'] as const;
/** Which view of the cabinet the hub shows. */
export type CabinetView = (typeof CABINET_VIEWS)[number];

export const UI_MODES = ['beginner', 'full'] as const;
/** How much of the interface is shown. */
export type UiMode = (typeof UI_MODES)[number];

export const CABINET_VIEW_KEY = 'cabinet.view';
export const UI_MODE_KEY = 'ui.mode';
export const ACTIVE_PLOT_KEY = 'active.plot.id';

function oneOf<T extends string>(members: readonly T[], text: string | undefined): T | undefined {
  return members.find((m) => m === text);
}

// Each store keeps nothing of its own: every call goes to the preferences store, and its
// failures reach the caller. The choices are per device, the same for every user and tenant.

/** The stored views as one JSON object from tenant id to view; anything else reads as empty. */
function viewsOf(text: string | undefined): Record<string, string> {
  if (text === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  } catch {
    return {};
  }
}

/**
 * The view is kept per tenant, so a chair who looks at one partnership as a member, or opens a
 * personal cabinet (always the member view), keeps the chair view of the others.
 */
export class CabinetViewStore {
  /** Saves of this store in their order, so that two quick saves do not lose one another. */
  private _saving: Promise<void> = Promise.resolve();

  constructor(private readonly _prefs: PreferencesStore) {}

  /** The view stored for the tenant; anything but exactly "chair" or "member" counts as none. */
  async load(tenantId: string): Promise<CabinetView | undefined> {
    const views = viewsOf(await this._prefs.get(CABINET_VIEW_KEY));
    return Object.hasOwn(views, tenantId) ? oneOf(CABINET_VIEWS, views[tenantId]) : undefined;
  }

  save(tenantId: string, view: CabinetView): Promise<void> {
    const run = this._saving.then(async () => {
      const views = viewsOf(await this._prefs.get(CABINET_VIEW_KEY));
      views[tenantId] = view;
      await this._prefs.set(CABINET_VIEW_KEY, JSON.stringify(views));
    });
    this._saving = run.catch(() => undefined);
    return run;
  }

  static defaultForRoles(roles: readonly string[]): CabinetView {
    return managing(roles) ? 'chair' : 'member';
  }
}

export class UiModeStore {
  constructor(private readonly _prefs: PreferencesStore) {}

  /** The stored mode; anything but exactly "beginner" or "full" counts as none. */
  async load(): Promise<UiMode | undefined> {
    return oneOf(UI_MODES, await this._prefs.get(UI_MODE_KEY));
  }

  save(mode: UiMode): Promise<void> {
    return this._prefs.set(UI_MODE_KEY, mode);
  }

  static defaultForRoles(roles: readonly string[]): UiMode {
    return managing(roles) ? 'full' : 'beginner';
  }
}

/**
 * The interface mode and cabinet view in effect: the stored ones, else the defaults of the
 * roles. A personal cabinet always shows the member view.
 */
export function choicesInEffect(
  stored: { readonly uiMode?: UiMode; readonly cabinetView?: CabinetView },
  roles: readonly string[],
  personal: boolean,
): { uiMode: UiMode; cabinetView: CabinetView } {
  return {
    uiMode: stored.uiMode ?? UiModeStore.defaultForRoles(roles),
    cabinetView: personal ? 'member' : (stored.cabinetView ?? CabinetViewStore.defaultForRoles(roles)),
  };
}

export class ActivePlotStore {
  constructor(private readonly _prefs: PreferencesStore) {}

  async load(): Promise<string | undefined> {
    return this._prefs.get(ACTIVE_PLOT_KEY);
  }

  save(plotId: string): Promise<void> {
    return this._prefs.set(ACTIVE_PLOT_KEY, plotId);
  }
}

/**
 * Forgets, at logout, the choices that belong to the signed-out account: the cabinet views of
 * its partnerships and its active plot. The interface mode, the theme and the device's own
 * settings stay.
 */
export async function forgetAccountChoices(prefs: PreferencesStore): Promise<void> {
  for (const key of [CABINET_VIEW_KEY, ACTIVE_PLOT_KEY]) await prefs.remove(key);
}

/** Forgets the user's stored choices on this device (cabinet views, interface mode, active plot). */
export async function clearStoredChoices(prefs: PreferencesStore): Promise<void> {
  for (const key of [CABINET_VIEW_KEY, UI_MODE_KEY, ACTIVE_PLOT_KEY]) await prefs.remove(key);
}

export const cabinetViewStoreProvider = atom((get) => new CabinetViewStore(get(preferencesStoreProvider)));
export const uiModeStoreProvider = atom((get) => new UiModeStore(get(preferencesStoreProvider)));
export const activePlotStoreProvider = atom((get) => new ActivePlotStore(get(preferencesStoreProvider)));
