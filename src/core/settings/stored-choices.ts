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

export class CabinetViewStore {
  constructor(private readonly _prefs: PreferencesStore) {}

  /** The stored view; anything but exactly "chair" or "member" counts as none. */
  async load(): Promise<CabinetView | undefined> {
    return oneOf(CABINET_VIEWS, await this._prefs.get(CABINET_VIEW_KEY));
  }

  save(view: CabinetView): Promise<void> {
    return this._prefs.set(CABINET_VIEW_KEY, view);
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

export class ActivePlotStore {
  constructor(private readonly _prefs: PreferencesStore) {}

  async load(): Promise<string | undefined> {
    return this._prefs.get(ACTIVE_PLOT_KEY);
  }

  save(plotId: string): Promise<void> {
    return this._prefs.set(ACTIVE_PLOT_KEY, plotId);
  }
}

export const cabinetViewStoreProvider = atom((get) => new CabinetViewStore(get(preferencesStoreProvider)));
export const uiModeStoreProvider = atom((get) => new UiModeStore(get(preferencesStoreProvider)));
export const activePlotStoreProvider = atom((get) => new ActivePlotStore(get(preferencesStoreProvider)));
