import type { AxiosInstance } from 'axios';
import type { EnvConfig } from '@/core/config/env-config';
import type { ModalSlot } from '@/core/widgets/modal-slot';
import type { InstallSource } from '@/platform/install-source/install-source';
import type { UrlLauncher } from '@/platform/launcher/launcher';
import type { PackageInfoSource } from '@/platform/package-info/package-info';
import type { PreferencesStore } from '@/platform/preferences/preferences';
import { log } from '@/core/utils/logger';
import type { UpdateSettings } from './update-settings';
import { _parseVersion, resolveOfferedVersion, versionCode } from './version';

export const SKIPPED_VERSION_KEY = 'update.skipped_version_code';
/** The installer package name of the RuStore catalogue. */
export const STORE_INSTALLER = 'ru.store';

const NO_CACHE = { 'Cache-Control': 'no-cache' };

/** What the update dialog shows and where its buttons lead. */
export interface UpdateOffer {
  readonly offered: string;
  readonly installed: string;
  readonly fromStore: boolean;
  /** The installer's address on the server origin, when the site offers one. */
  readonly installerUrl?: string;
  readonly storePageUrl: string;
  readonly siteHost: string;
}

export interface AppUpdateDeps {
  readonly packageInfo: PackageInfoSource;
  readonly installSource: InstallSource;
  readonly preferences: PreferencesStore;
  readonly launcher: UrlLauncher;
  /** A plain client for this check: the server origin, 5 s time-outs, no token, no tenant. */
  readonly createClient: (env: EnvConfig) => AxiosInstance;
  readonly settings: (env: EnvConfig) => UpdateSettings;
  /** Shows the dialog in the slot and completes once it is closed, however it closes. */
  readonly showDialog: (slot: ModalSlot, offer: UpdateOffer, launcher: UrlLauncher) => Promise<void>;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOrNone = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The installer's address: the manifest's path resolved against the server origin. An address
 * that leads anywhere else (another host, another scheme) is not offered.
 */
export function installerAddress(serverOrigin: string, url: string | undefined): string | undefined {
  if (url === undefined || url.trim() === '') return undefined;
  let origin: URL;
  let resolved: URL;
  try {
    origin = new URL(serverOrigin);
    resolved = new URL(url.trim(), `${origin.origin}/`);
  } catch {
    return undefined;
  }
  return resolved.origin === origin.origin ? resolved.href : undefined;
}

/**
 * The update check: once per offered version it shows a dialog that leads to the store or to the
 * installer on the site, depending on where the application came from. Nothing of it ever
 * reaches the user as an error.
 */
export class AppUpdate {
  private _running = false;
  /** The installer's package name, "" after a failed ask; none before the first answer. */
  private _installSource: string | undefined;

  constructor(private readonly _deps: AppUpdateDeps) {}

  /** "Версия " and the installed version text. */
  async versionLine(): Promise<string> {
    return `Версия ${(await this._deps.packageInfo.read()).version}`;
  }

  /** Whether the RuStore catalogue installed the application; asked once per run. */
  async _installedFromRuStore(): Promise<boolean> {
    if (this._installSource === undefined) {
      try {
        this._installSource = (await this._deps.installSource.getInstallSource()) ?? '';
      } catch {
        // the store path stays off for the rest of the run
        this._installSource = '';
      }
    }
    return this._installSource === STORE_INSTALLER;
  }

  /** The store's published version, when the answer names one that is not blank. */
  async _fetchStoreVersion(client: AxiosInstance): Promise<string | undefined> {
    try {
      const response = await client.get('/v1/public/app-update', { headers: NO_CACHE });
      const storeVersion: unknown = isJsonObject(response.data) ? response.data.storeVersion : undefined;
      return typeof storeVersion === 'string' && storeVersion.trim() !== '' ? storeVersion : undefined;
    } catch {
      return undefined;
    }
  }

  /** Shows the update dialog over the slot's screen when a newer version is due; never fails. */
  async maybeShowUpdateDialog(context: ModalSlot, envConfig: EnvConfig): Promise<void> {
    if (this._running) return;
    this._running = true;
    try {
      await this._check(context, envConfig);
    } catch {
      // network, JSON, platform or storage: the check ends silently
    } finally {
      this._running = false;
    }
  }

  private async _check(context: ModalSlot, env: EnvConfig): Promise<void> {
    const installed = (await this._deps.packageInfo.read()).version;
    if (!_parseVersion(installed)) {
      // a build whose version name is not major.minor.patch would otherwise never be offered anything
      log(`[update] installed version "${installed}" is not major.minor.patch: no update check`);
      return;
    }
    const client = this._deps.createClient(env);
    const manifest = await client.get('/downloads/latest.json', { headers: NO_CACHE });
    if (!isJsonObject(manifest.data)) return;
    const siteVersion = textOrNone(manifest.data.version);
    const url = textOrNone(manifest.data.url);
    const fromStore = await this._installedFromRuStore();
    const offered = fromStore
      ? resolveOfferedVersion(installed, true, siteVersion ?? '', await this._fetchStoreVersion(client))
      : resolveOfferedVersion(installed, false, siteVersion ?? '');
    const offeredParts = offered === undefined ? undefined : _parseVersion(offered);
    if (offered === undefined || !offeredParts) return;
    const code = versionCode(offeredParts);
    if ((await this._skippedCode()) >= code) return;
    if (!context.isShown()) return;
    const settings = this._deps.settings(env);
    const installerUrl = installerAddress(env.serverOrigin, url);
    await this._deps.showDialog(
      context,
      {
        offered,
        installed,
        fromStore,
        ...(installerUrl !== undefined ? { installerUrl } : {}),
        storePageUrl: settings.storePageUrl,
        siteHost: settings.siteHost,
      },
      this._deps.launcher,
    );
    await this._deps.preferences.set(SKIPPED_VERSION_KEY, String(code));
  }

  private async _skippedCode(): Promise<number> {
    const stored = await this._deps.preferences.get(SKIPPED_VERSION_KEY);
    const code = stored === undefined ? 0 : Number.parseInt(stored, 10);
    return Number.isFinite(code) ? code : 0;
  }
}
