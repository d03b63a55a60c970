// What other features use of memberships; its other modules are its own.
export { MembershipsRepository, membershipsRepositoryProvider } from './data/memberships-repository';
export type { MembershipPublic } from './data/memberships-repository';
