// What other features use of user-blocks; its other modules are its own.
export { UserBlocksRepository, userBlocksRepositoryProvider } from './data/user-blocks-repository';
