import { describe, expect, it } from 'vitest';
import { appRoutes } from '@/core/router/app-routes';
import { matchPath } from '@/core/router/route-matcher';
import { mobileRouteForLink } from './mobile-route-for-link';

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

  it('offers only the path to the route-existence test', () => {
    const seen: string[] = [];
    const spy = { match: (path: string) => (seen.push(path), undefined) };
    expect(mobileRouteForLink(spy, '/plots/p1/passport?tab=2')).toBeUndefined();
    expect(seen).toEqual(['/plots/p1/passport']);
  });
});
