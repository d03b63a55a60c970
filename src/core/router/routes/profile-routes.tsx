/*
 * Maps the addresses of the notifications and of the profile's settings to lazily loaded screens.
 * The paths are fixed, so the screens are drawn without props and a visit differs from another
 * only by what the screen itself loads. The nested paths are full entries, not children:
 * `/profile/password` and `/profile/password/set-with-email` are two independent screens with
 * separate code loaders.
 */
import type { AppRoute } from '../app-route';
import { lazyScreen } from '../lazy-screen';
import { fromScreenTable } from '../screen-table';

const NotificationsScreen = lazyScreen(fromScreenTable('loadNotificationsScreen'), 'NotificationsScreen');
const BlockedUsersScreen = lazyScreen(fromScreenTable('loadBlockedUsersScreen'), 'BlockedUsersScreen');
/**
 * The second string has to be the exact export name, since the loaded module is searched by it.
 */
const NotificationPreferencesScreen = lazyScreen(
  fromScreenTable('loadNotificationPreferencesScreen'),
  'NotificationPreferencesScreen',
);
const ProfileScreen = lazyScreen(fromScreenTable('loadProfileScreen'), 'ProfileScreen');
const PasswordChangeScreen = lazyScreen(fromScreenTable('loadPasswordChangeScreen'), 'PasswordChangeScreen');
const PasswordSetWithEmailScreen = lazyScreen(
  fromScreenTable('loadPasswordSetWithEmailScreen'),
  'PasswordSetWithEmailScreen',
);
const AccountDeletionScreen = lazyScreen(
  fromScreenTable('loadAccountDeletionScreen'),
  'AccountDeletionScreen',
);
const EditPersonalTenantScreen = lazyScreen(
  fromScreenTable('loadEditPersonalTenantScreen'),
  'EditPersonalTenantScreen',
);

/** The notifications and the profile with its settings. */
export const profileRoutes: readonly AppRoute[] = [
  {
    path: '/notifications',
    name: 'notifications',
    build: () => <NotificationsScreen />,
    preload: NotificationsScreen.preload,
  },
  {
    path: '/notifications/preferences',
    name: 'notification-preferences',
    // Neither this route nor `/notifications` fits the other's path, as both are made of fixed
    // words, so their order is free.
    build: () => <NotificationPreferencesScreen />,
    preload: NotificationPreferencesScreen.preload,
  },
  { path: '/profile', name: 'profile', build: () => <ProfileScreen />, preload: ProfileScreen.preload },
  {
    path: '/profile/personal-edit',
    name: 'profile-personal-edit',
    // Edits take place under the profile, while the screen that creates a personal tenant belongs
    // to the start routes at `/personal-tenants/new`.
    build: () => <EditPersonalTenantScreen />,
    preload: EditPersonalTenantScreen.preload,
  },
  {
    path: '/profile/password',
    name: 'profile-password',
    build: () => <PasswordChangeScreen />,
    preload: PasswordChangeScreen.preload,
  },
  {
    path: '/profile/password/set-with-email',
    name: 'profile-password-set-with-email',
    // No email is read from the address here, unlike in the reset route of the sign-in, so the
    // screen has to get it in another way.
    build: () => <PasswordSetWithEmailScreen />,
    preload: PasswordSetWithEmailScreen.preload,
  },
  {
    path: '/profile/blocked',
    name: 'profile-blocked',
    build: () => <BlockedUsersScreen />,
    preload: BlockedUsersScreen.preload,
  },
  {
    path: '/profile/delete-account',
    name: 'profile-delete-account',
    build: () => <AccountDeletionScreen />,
    preload: AccountDeletionScreen.preload,
  },
];
