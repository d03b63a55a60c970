/*
 * Checks the route table from three sides: which template a path opens and with which parameters,
 * which locations count as existing, and what a matched route builds. Paths go through
 * `matchAppRoute`, whole locations through `routeExists`, and screens are inspected as unrendered
 * React elements. The last block runs the real preloads, then makes `lazyScreen` fail on purpose.
 */
import { isValidElement, type ReactElement } from 'react';
import { appRoutes, matchAppRoute, routeExists } from './app-routes';
import { lazyScreen } from './lazy-screen';
import { fromScreenTable } from './screen-table';

describe('route table', () => {
  // A duplicate template would shrink the set below the array's length, so adding or removing a
  // route means changing both numbers.
  it('holds 62 distinct templates', () => {
    expect(appRoutes).toHaveLength(62);
    expect(new Set(appRoutes.map((r) => r.path)).size).toBe(62);
  });

  // A literal listed after a parameter sibling that also takes it would come back under the
  // sibling's name: `/recipes/new` must give `recipe-new`, not `recipe-detail` with the id `new`.
  it('opens every literal path with its own route, never an earlier ":id" sibling', () => {
    for (const route of appRoutes.filter((r) => !r.path.includes(':'))) {
      expect(matchAppRoute(route.path)?.route.name).toBe(route.name);
    }
  });

  // Parameters arrive percent-decoded and untrimmed: `%20p%201` becomes ` p 1` with its leading
  // space. An id of 200 characters still matches; the refusals below start at 201.
  it.each([
    ['/recipes/new', 'recipe-new', {}],
    ['/recipes/42', 'recipe-detail', { id: '42' }],
    ['/recipes/42/edit', 'recipe-edit', { id: '42' }],
    ['/marketplace/region', 'marketplace-region', {}],
    ['/marketplace/7', 'listing-detail', { id: '7' }],
    ['/requests/region', 'requests-region', {}],
    ['/contractors/me', 'contractors-me', {}],
    ['/contractors/c-1', 'contractor-detail', { id: 'c-1' }],
    ['/plots/p1/agro', 'plot-agro', { id: 'p1' }],
    ['/plots/p1/passport', 'plot-passport', { id: 'p1' }],
    ['/meters/report', 'meters-report', {}],
    ['/meters/plot/9', 'meters-plot', { plotId: '9' }],
    ['/chat/%D0%BA%D0%BE%D0%BC%D0%BD%D0%B0%D1%82%D0%B0', 'chat-thread', { roomId: 'комната' }],
    ['/agro-guide/tomato', 'agro-guide', { cropKey: 'tomato' }],
    [`/requests/${'r'.repeat(200)}`, 'request-detail', { id: 'r'.repeat(200) }],
    ['/plot-diary/plot/%20p%201', 'plot-diary-plot', { plotId: ' p 1' }],
  ])('%s opens %s', (path, name, params) => {
    const match = matchAppRoute(path);
    expect(match?.route.name).toBe(name);
    expect(match?.params).toEqual(params);
  });

  // Encoding does not get a segment past the checks: `%2E%2E` is refused like `..`, and `a%2Fb`
  // because it decodes to a slash. `%E0%A4%A` ends in a cut-off escape that cannot be decoded, and
  // must give undefined rather than throw.
  it.each([
    '/recipes/',
    '/agro-guide/',
    '/recipes/1/edit/more',
    '/nowhere',
    '/Login',
    '/chat/..',
    '/chat/%2E%2E',
    '/chat/a%2Fb',
    '/chat/%E0%A4%A',
    '',
    // ids no record has, which would change the request path they are put into
    '/marketplace/%00',
    '/contractors/..%5C..%5Cauth',
    '/requests/a%5Cb',
    '/agro-guide/tomato%0A',
    '/plot-diary/plot/p1%7F',
    '/news/%C2%85',
    `/recipes/${'7'.repeat(201)}/edit`,
  ])('%j matches no template', (path) => {
    expect(matchAppRoute(path)).toBeUndefined();
  });

  // For `/agro-guide/tomato` the `plot` value is checked as an id while `name` is free text.
  // Leaving `plot` out is fine, but an empty one is not, and with a repeated key one bad value is
  // enough to refuse the location.
  it.each([
    ['/news/1?x=1', true],
    ['/login#top', true],
    ['/lunar-calendar', true],
    ['lunar-calendar', false],
    ['//evil.example/news', false],
    ['https://evil.example/news', false],
    ['/news/1/comments', false],
    ['/agro-guide/tomato?plot=p1&name=%D0%A2', true],
    ['/agro-guide/tomato?name=x', true],
    ['/agro-guide/tomato?plot=%00', false],
    ['/agro-guide/tomato?plot=..%2F..%2Fauth', false],
    ['/agro-guide/tomato?plot=..', false],
    ['/agro-guide/tomato?plot=%C2%85', false],
    ['/agro-guide/tomato?plot=', false],
    [`/agro-guide/tomato?plot=${'p'.repeat(201)}`, false],
    ['/agro-guide/tomato?plot=p1&plot=%00', false],
  ])('route-existence test of %j is %s', (location, exists) => {
    expect(routeExists(location)).toBe(exists);
  });
});

describe('building a route screen', () => {
  function built(location: string, extra?: unknown): ReactElement<Record<string, unknown>> {
    // The base only lets `URL` parse a relative location; just the path and the query are used.
    const url = new URL(location, 'http://app');
    const match = matchAppRoute(url.pathname)!;
    const element = match.route.build({ params: match.params, query: url.searchParams, extra });
    if (!isValidElement(element)) throw new Error(`${location} built no element`);
    return element as ReactElement<Record<string, unknown>>;
  }

  // `%2B` decodes to a plus sign. An empty value stays an empty string, while a missing key must
  // reach the screen as undefined, not as the null `URLSearchParams.get` returns.
  it.each([
    ['/login/reset-password?email=anna%2Bgarden%40mail.ru', 'anna+garden@mail.ru'],
    ['/login/reset-password?email=', ''],
    ['/login/reset-password', undefined],
  ])('%s hands the screen the e-mail %j', (location, email) => {
    expect(built(location).props.email).toBe(email);
  });

  // Calls `build` directly because `built` throws on null, which is no valid element.
  it('the splash route builds an empty view', () => {
    const match = matchAppRoute('/')!;
    expect(match.route.build({ params: {}, query: new URLSearchParams(), extra: undefined })).toBeNull();
  });
});

describe('screen modules', () => {
  it('loads the screen of every route that has its own chunk', { timeout: 60_000 }, async () => {
    const preloads = appRoutes.filter((r) => r.preload !== undefined);
    // The lower bound keeps the test from passing on an empty or nearly empty list.
    expect(preloads.length).toBeGreaterThan(40);
    await Promise.all(preloads.map((r) => r.preload!()));
  });

  it.each([
    ['a loader that fails', () => Promise.reject(new Error('offline')), 'HomeScreen', /offline/],
    [
      'an export the module lacks',
      fromScreenTable('loadHomeScreen') as () => Promise<Record<string, unknown>>,
      'NoSuchScreen',
      /has no NoSuchScreen/,
    ],
  ])('refuses %s, and tries again on the next load', async (_, module, exportName, message) => {
    const screen = lazyScreen(module as () => Promise<Record<string, unknown>>, exportName);
    await expect(screen.preload()).rejects.toThrow(message);
    // A failed load must not leave the same screen object resolving on its next preload.
    await expect(screen.preload()).rejects.toThrow(message);
  });
});
