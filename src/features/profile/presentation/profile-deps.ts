/*
 * Gathers the repositories, the session and the platform services that the profile screens call
 * into one object behind one atom. Screens read the atom and call through its fields instead of
 * reaching for each provider. The default is built from the other providers through get; setting
 * the atom replaces the whole object, which is how fakes get in.
 */
import { atomWithDefault } from 'jotai/utils';
import { restClientProvider } from '@/api/providers';
import type { PublicSiteClient } from '@/api/clients/public-site-client';
import type { AuthStorage } from '@/core/network/auth-storage';
import { authStorageProvider } from '@/core/network/storage-providers';
import type { AuthRepository } from '@/features/auth';
import { authSessionControllerProvider, type AuthSessionController } from '@/features/auth';
import { lazyAuthRepositoryProvider } from '@/features/auth';
import { meRepositoryProvider, type MeRepository } from '@/features/auth';
import { plotsRepositoryProvider, type PlotsRepository } from '@/features/plots';
import { tenantRepositoryProvider, type TenantRepository } from '@/features/tenants';
import { clipboardProvider } from '@/platform/clipboard';
import type { Clipboard } from '@/platform/clipboard/clipboard';
import { biometryAuthProvider } from '@/platform/device-auth';
import type { DeviceAuthService } from '@/platform/device-auth/device-auth';
import { urlLauncherProvider } from '@/platform/launcher';
import type { UrlLauncher } from '@/platform/launcher/launcher';
import { packageInfoProvider } from '@/platform/package-info';
import type { PackageInfoSource } from '@/platform/package-info/package-info';

/** What the profile screens use of the server, the session and the platform. */
export interface ProfileDeps {
  /**
   * Pick narrows the repository to the methods named here. A screen that needs another one must
   * widen this list first, otherwise it does not compile, and the fakes must then supply it too.
   */
  readonly me: Pick<MeRepository, 'fetchMe' | 'fetchMyTenants' | 'fetchMyProfile' | 'updateProfile'>;
  readonly tenants: Pick<TenantRepository, 'getById'>;
  /**
   * Filled from the publicSite client of the REST client, not from a repository as its neighbours
   * are.
   */
  readonly siteLink: Pick<PublicSiteClient, 'tenantSiteLink'>;
  readonly plots: Pick<PlotsRepository, 'list'>;
  /**
   * changePassword and setPassword need no mailed code in their names' types here; sendEmailCode
   * must come before setPasswordWithEmail, which takes the code that was mailed.
   */
  readonly auth: Pick<
    AuthRepository,
    'changePassword' | 'setPassword' | 'sendEmailCode' | 'setPasswordWithEmail'
  >;
  readonly session: Pick<AuthSessionController, 'logout'>;
  /**
   * Limited to the biometry flag, so profile code typed against this interface cannot reach the
   * rest of the auth storage.
   */
  readonly storage: Pick<AuthStorage, 'isBiometryEnabled' | 'setBiometryEnabled'>;
  /**
   * From here on the platform services are taken with their whole interfaces, so a fake has to
   * implement each of them in full.
   */
  readonly deviceAuth: DeviceAuthService;
  readonly launcher: UrlLauncher;
  readonly clipboard: Clipboard;
  readonly packageInfo: PackageInfoSource;
}

/** The profile screens' collaborators from the container; tests set their own. */
export const profileDepsProvider = atomWithDefault<ProfileDeps>((get) => ({
  me: get(meRepositoryProvider),
  tenants: get(tenantRepositoryProvider),
  siteLink: get(restClientProvider).publicSite,
  plots: get(plotsRepositoryProvider),
  auth: get(lazyAuthRepositoryProvider),
  session: get(authSessionControllerProvider),
  storage: get(authStorageProvider),
  deviceAuth: get(biometryAuthProvider),
  launcher: get(urlLauncherProvider),
  clipboard: get(clipboardProvider),
  packageInfo: get(packageInfoProvider),
}));
