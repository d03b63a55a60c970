// What other features use of user-blocks; its other modules are its own.
export { UserBlocksRepository, userBlocksRepositoryProvider } from './data/user-blocks-repository';
/** The screens' code, each fetched when its route first needs it. */
export const loadBlockedUsersScreen = () => import('./presentation/blocked-users-screen');
