/*
 * Pins down the guard's decisions as a table of single steps, then checks that following redirects
 * to their end gives the right final location. Both functions depend on their arguments alone, so
 * no router or session is set up.
 */
import type { AuthStatus } from './route-guard';
import { guardRedirect, resolveGuardChain } from './route-guard';

type Row = [AuthStatus, boolean, string, boolean, string | undefined];

describe('guardRedirect', () => {
  // The key "add" matters only on "/onboarding" with a tenant: with it the user stays, without it
  // the result is "/home". "/profiles" guards the prefix rule: "/profile" and paths under
  // "/profile/" are open without a tenant, but a longer first segment is not.
  it.each<Row>([
    // status, has tenant, location, query key "add", result
    ['loading', false, '/', false, undefined],
    ['loading', true, '/news/1', false, undefined],
    ['unauthenticated', false, '/login', false, undefined],
    ['unauthenticated', true, '/login/reset-password', false, undefined],
    ['unauthenticated', false, '/register', false, undefined],
    ['unauthenticated', false, '/', false, '/login'],
    ['unauthenticated', true, '/news/1', false, '/login'],
    ['unauthenticated', false, '/onboarding', true, '/login'],
    ['authenticated', true, '/login', false, '/home'],
    ['authenticated', false, '/login/email', false, '/home'],
    ['authenticated', true, '/onboarding', true, undefined],
    ['authenticated', true, '/onboarding', false, '/home'],
    ['authenticated', true, '/', false, '/home'],
    ['authenticated', true, '/news/1', false, undefined],
    ['authenticated', true, '/profile/password', false, undefined],
    ['authenticated', false, '/onboarding', false, undefined],
    ['authenticated', false, '/profile', false, undefined],
    ['authenticated', false, '/tenant-claims', false, undefined],
    ['authenticated', false, '/tenant-claims/new', false, undefined],
    ['authenticated', false, '/personal-tenants/new', false, undefined],
    ['authenticated', false, '/', false, '/onboarding'],
    ['authenticated', false, '/home', false, '/onboarding'],
    ['authenticated', false, '/news/1', false, '/onboarding'],
    ['authenticated', false, '/profiles', false, '/onboarding'],
  ])('%s, tenant %s, %s (add %s) -> %s', (status, hasTenant, location, add, result) => {
    expect(guardRedirect({ status, hasTenant, location, add })).toBe(result);
  });

  // The profile's own pages are where a user without a tenant changes the password or deletes
  // the account; sending them to onboarding would lock them out of both.
  it.each([
    '/profile/password',
    '/profile/password/set-with-email',
    '/profile/delete-account',
    '/profile/blocked',
  ])('lets a signed-in user without a tenant reach %s', (location) => {
    expect(
      guardRedirect({ status: 'authenticated', hasTenant: false, location, add: false }),
    ).toBeUndefined();
  });
});

describe('resolveGuardChain', () => {
  it('follows the redirect of a redirect: sign-in without a tenant ends on onboarding', () => {
    // Traced: "/login" sends a signed-in user to "/home", "/home" without a tenant leads to
    // "/onboarding", and that may stay, so the last target is the answer.
    expect(resolveGuardChain({ status: 'authenticated', hasTenant: false }, '/login', false)).toBe(
      '/onboarding',
    );
  });

  it('stays when the first location may stay', () => {
    // The answer is undefined and not "/news/1" itself, so a caller can tell staying from a
    // redirect.
    expect(resolveGuardChain({ status: 'authenticated', hasTenant: true }, '/news/1', false)).toBeUndefined();
  });

  it('signed out, a news link goes to sign-in and is not carried along', () => {
    // The chain ends after one step, as "/login" is open to a signed-out user; the exact
    // comparison shows that no return address is added.
    expect(resolveGuardChain({ status: 'unauthenticated', hasTenant: true }, '/news/5', false)).toBe(
      '/login',
    );
  });
});
