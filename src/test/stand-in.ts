import type { WritableAtom } from 'jotai';
import type { ProviderContainer } from '@/core/router/router-provider';

/**
 * A stand-in for a collaborator made of only the members the code under test uses, each typed as
 * the collaborator declares it: a member renamed, dropped or re-typed there fails the type check
 * of the test. The code under test may reach nothing else of it; a call of another member fails
 * the test at once.
 */
export function standIn<T>() {
  return <K extends keyof T>(part: Pick<T, K>): T => part as T;
}

/** Puts a stand-in (see `standIn`) made of the members the code under test uses into a provider. */
export function setStandIn<T, K extends keyof T>(
  container: ProviderContainer,
  provider: WritableAtom<T, [T], void>,
  part: Pick<T, K>,
): void {
  container.set(provider, part as T);
}
