/*
 * Checks how a notification link is turned into a route of the application, or into undefined when
 * it must not be followed. The first table runs links against the real route table; the other
 * tests wrap or replace the matcher to record which paths reach it.
 */
import { describe, expect, it } from 'vitest';
import { appRoutes } from '@/core/router/app-routes';
import { matchPath } from '@/core/router/route-matcher';
import { mobileRouteForLink } from './mobile-route-for-link';

/**
 * Only a match method is needed, so no navigator has to be built.
 */
const router = { match: (path: string) => matchPath(path, appRoutes) };

describe('mobileRouteForLink', () => {
  it.each([
    ['/dashboard', '/'],
    ['/dashboard/members', '/members'],
    ['/dashboard/chair', '/membership-requests'],
    ['/chair', '/membership-requests'],
    ['/garden-design', '/agro-passport'],
    ['/chair/votes', undefined],
    ['/news/n-42', '/news/n-42'],
    ['/notifications/preferences', '/notifications/preferences'],
    ['/finance/transactions?accountId=a1', '/finance/transactions?accountId=a1'],
    ['/votes/smeta-2026', undefined],
    ['https://sosnovka.test/news/1', undefined],
    ['http://evil.test/home', undefined],
    ['//evil.test/home', undefined],
    ['/dashboard//evil.test/home', undefined],
    ['/\\evil.test/home', undefined],
    ['news/1', undefined],
    ['/news/..', undefined],
    ['/news/%2e%2e', undefined],
    ['/members/../home', undefined],
  ])('%s → %s', (link, route) => {
    expect(mobileRouteForLink(router, link)).toBe(route);
  });

  it.each([
    // an id is at most 200 characters; the rest of such a link is its query
    ['a news item link of exactly 2,048 characters', `/news/${'n'.repeat(200)}?q=${'a'.repeat(1839)}`, true],
    ['one character more', `/news/${'n'.repeat(200)}?q=${'a'.repeat(1840)}`, false],
    ['a long query after a known path', `/finance/transactions?q=${'a'.repeat(2030)}`, false],
    ['a web prefix that would bring it under the bound', `/dashboard/news/${'n'.repeat(2033)}`, false],
  ])('takes links up to 2,048 characters: %s', (_case, link, taken) => {
    // Records the matcher's calls, to tell a link refused for its length from one refused for lack
    // of a route.
    const seen: string[] = [];
    const spy = { match: (path: string) => (seen.push(path), matchPath(path, appRoutes)) };
    expect(mobileRouteForLink(spy, link)).toBe(taken ? link : undefined);
    // An overlong link is dropped before any matching. The prefix case has 16 + 2033 = 2049
    // characters, though only 2039 without '/dashboard', so the length is taken before the prefix
    // goes.
    if (!taken) expect(seen).toEqual([]);
  });

  it('offers only the path to the route-existence test', () => {
    const seen: string[] = [];
    const spy = { match: (path: string) => (seen.push(path), undefined) };
    expect(mobileRouteForLink(spy, '/plots/p1/passport?tab=2')).toBeUndefined();
    // The query '?tab=2' is cut off before matching.
    expect(seen).toEqual(['/plots/p1/passport']);
  });
});
