import { atom } from 'jotai';
import type { PreferencesStore } from '@/platform/preferences/preferences';
import { preferencesStoreProvider } from '@/core/network/storage-providers';

export const THEME_MODES = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof THEME_MODES)[number];

export const THEME_MODE_KEY = 'app.themeMode';

/** The theme mode the user picked; kept under "app.themeMode". */
export class ThemeModeController {
  private _state: ThemeMode = 'system';
  private _selected = false;
  private readonly _listeners = new Set<() => void>();
  /** The load of the stored mode, started when the controller is built. */
  readonly loaded: Promise<void>;

  constructor(private readonly _prefs: PreferencesStore) {
    this.loaded = this._load();
  }

  get state(): ThemeMode {
    return this._state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): ThemeMode => this._state;

  /** Sets the mode at once, then stores its name. */
  async select(mode: ThemeMode): Promise<void> {
    this._selected = true;
    this._set(mode);
    await this._prefs.set(THEME_MODE_KEY, mode);
  }

  private async _load(): Promise<void> {
    const stored = await this._prefs.get(THEME_MODE_KEY);
    // a choice made while the stored value was read wins
    if (this._selected) return;
    const mode = THEME_MODES.find((m) => m === stored);
    if (mode) this._set(mode);
  }

  private _set(mode: ThemeMode): void {
    if (mode === this._state) return;
    this._state = mode;
    for (const listener of [...this._listeners]) listener();
  }
}

/** The registry entry of the theme mode controller; lives for the run. */
export const themeModeProvider = atom((get) => new ThemeModeController(get(preferencesStoreProvider)));
