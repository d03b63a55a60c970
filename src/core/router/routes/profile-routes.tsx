import type { AppRoute } from '../app-route';
import { lazyScreen } from '../lazy-screen';

const NotificationsScreen = lazyScreen(
  'notifications/presentation/notifications-screen',
  'NotificationsScreen',
);
const BlockedUsersScreen = lazyScreen('user-blocks/presentation/blocked-users-screen', 'BlockedUsersScreen');
const NotificationPreferencesScreen = lazyScreen(
  'notifications/presentation/notification-preferences-screen',
  'NotificationPreferencesScreen',
);
const ProfileScreen = lazyScreen('profile/presentation/profile-screen', 'ProfileScreen');
const PasswordChangeScreen = lazyScreen(
  'profile/presentation/password-change-screen',
  'PasswordChangeScreen',
);
const PasswordSetWithEmailScreen = lazyScreen(
  'profile/presentation/password-set-with-email-screen',
  'PasswordSetWithEmailScreen',
);
const AccountDeletionScreen = lazyScreen(
  'profile/presentation/account-deletion-screen',
  'AccountDeletionScreen',
);
const EditPersonalTenantScreen = lazyScreen(
  'personal-tenants/presentation/edit-personal-tenant-screen',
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
    build: () => <NotificationPreferencesScreen />,
    preload: NotificationPreferencesScreen.preload,
  },
  { path: '/profile', name: 'profile', build: () => <ProfileScreen />, preload: ProfileScreen.preload },
  {
    path: '/profile/personal-edit',
    name: 'profile-personal-edit',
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
