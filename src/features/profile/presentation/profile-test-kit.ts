/*
 * Sets up profile screen tests so that no server or device is needed. A test calls fakeProfileDeps
 * to get a set of recording functions, then hands that same object to withProfileDeps, which
 * returns the function that fills a container, and to sessionGuard when a logout has to reach the
 * route guard. Sharing the one object lets the test inspect the calls the screens made. The
 * biometry and signed-in flags live in closures, so a new call starts from fresh state.
 */
import { vi } from 'vitest';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import type { GuardSource } from '@/core/router/route-guard';
import type { ProviderContainer } from '@/core/router/router-provider';
import type { MyProfile, MyTenant } from '@/features/auth';
import type { TenantPublic } from '@/features/tenants';
import { activeTenantControllerProvider } from '@/features/tenants';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { FakeDeviceAuth } from '@/platform/device-auth/fake';
import { FakeUrlLauncher } from '@/platform/launcher/fake';
import { FakePackageInfo } from '@/platform/package-info/fake';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { profileDepsProvider, type ProfileDeps } from './profile-deps';

export const PROFILE: MyProfile = {
  id: 'u1',
  email: 'anna@sad.test',
  phone: '+79001234567',
  displayName: 'Анна',
  realName: 'Анна Петровна',
  hasPassword: true,
};

/**
 * Its ids agree with the other fixtures: 't-snt' is also the id of CARD, and plot 'p1' with number
 * '17' is the plot that plots.list returns.
 */
export const SNT: MyTenant = {
  tenantId: 't-snt',
  name: 'СНТ «Сосновка»',
  region: 'Московская область',
  type: 'snt',
  roleCode: 'snt_chair',
  status: 'active',
  plotId: 'p1',
  plotNumber: '17',
};

/**
 * Has no plotNumber, and its plot is absent from the plots.list result. It is not in the default
 * tenants, so a test passes it through over.tenants.
 */
export const PERSONAL: MyTenant = {
  tenantId: 't-own',
  name: 'Мой участок',
  region: 'Тверская область',
  type: 'personal',
  roleCode: 'snt_member',
  status: 'active',
  plotId: 'p-own',
};

export const CARD: TenantPublic = {
  id: 't-snt',
  type: 'snt',
  name: 'СНТ «Сосновка»',
  region: 'Московская область',
  chairStatus: 'claimed',
};

/** Fakes of everything the profile screens reach, with call records. */
export function fakeProfileDeps(
  over: { tenants?: MyTenant[]; card?: Partial<TenantPublic>; roles?: string[] } = {},
) {
  const launcher = new FakeUrlLauncher();
  const clipboard = new FakeClipboard();
  const deviceAuth = new FakeDeviceAuth();
  const packageInfo = new FakePackageInfo({ version: '2.3.4', buildNumber: '1' });
  // Shared by the two storage functions below: after setBiometryEnabled(true), isBiometryEnabled
  // resolves to true.
  let biometry = false;
  // Overrides are taken with ??, so an empty tenants list stays empty instead of becoming [SNT].
  // updateProfile returns a merged copy and stores nothing; a later fetchMyProfile still gives
  // PROFILE. The satisfies check keeps the mock types visible to tests.
  const deps = {
    me: {
      fetchMe: vi.fn(async () => ({ id: PROFILE.id, roles: over.roles ?? ['snt_chair'] })),
      fetchMyTenants: vi.fn(async () => over.tenants ?? [SNT]),
      fetchMyProfile: vi.fn(async () => PROFILE),
      updateProfile: vi.fn(async (displayName: string, phone: string | undefined, realName: string) => ({
        ...PROFILE,
        displayName,
        realName,
        ...(phone !== undefined ? { phone } : {}),
      })),
    },
    tenants: { getById: vi.fn(async (id: string) => ({ ...CARD, id, ...over.card })) },
    siteLink: { tenantSiteLink: vi.fn(async () => ({ enabled: true, slug: 'sosnovka' })) },
    plots: {
      list: vi.fn(async () => [
        { id: 'p1', number: '17', myStatus: 'owner', hasDebt: false, electricityDirect: false },
      ]),
    },
    auth: {
      changePassword: vi.fn(async () => {}),
      setPassword: vi.fn(async () => {}),
      sendEmailCode: vi.fn(async () => {}),
      setPasswordWithEmail: vi.fn(async () => {}),
    },
    session: { logout: vi.fn(async () => {}) },
    storage: {
      isBiometryEnabled: vi.fn(async () => biometry),
      setBiometryEnabled: vi.fn(async (on: boolean) => void (biometry = on)),
    },
    deviceAuth,
    launcher,
    clipboard,
    packageInfo,
  } satisfies ProfileDeps;
  return deps;
}

export type FakeProfileDeps = ReturnType<typeof fakeProfileDeps>;

/** Puts the fakes into the container, with in-memory key storage and the given active tenant. */
export function withProfileDeps(deps: FakeProfileDeps, activeTenant?: string) {
  return (container: ProviderContainer) => {
    container.set(profileDepsProvider, deps);
    container.set(secureKeyStoreProvider, new MemorySecureKeyStore());
    // Selecting comes last, so the fakes are already set when the controller is first obtained
    // here. The result is not awaited.
    if (activeTenant) void container.get(activeTenantControllerProvider).select(activeTenant);
  };
}

/** A guard that sees the session end when the fake logout runs. */
export function sessionGuard(deps: FakeProfileDeps): GuardSource {
  let signedIn = true;
  const listeners = new Set<() => void>();
  // Replaces the plain logout of these deps, so a second guard on the same object takes the signal
  // away from the first. The flag drops before the listeners run, because a listener calling
  // read() must already see 'unauthenticated'.
  deps.session.logout.mockImplementation(async () => {
    signedIn = false;
    for (const l of listeners) l();
  });
  return {
    read: () => ({ status: signedIn ? 'authenticated' : 'unauthenticated', hasTenant: signedIn }),
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}
