// What other features use of membership-requests; its other modules are its own.
export {
  MembershipRequestPublic,
  MembershipRequestsRepository,
  membershipRequestsRepositoryProvider,
} from './data/membership-requests-repository';
export { requestJoin } from './presentation/request-join-dialog';
/** The screens' code, each fetched when its route first needs it. */
export const loadMembershipRequestsScreen = () => import('./presentation/membership-requests-screen');
