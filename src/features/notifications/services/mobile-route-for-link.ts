/** What the translator needs of the router: the route-existence test over the route table. */
export interface RouteExistence {
  /** The route whose template matches the path, or none. */
  match(path: string): unknown;
}

const DASHBOARD = '/dashboard';

/** The longest link taken, in characters; a longer one is refused. */
export const MAX_LINK_LENGTH = 2048;

/** Web links whose section the application has under another path. */
const ALIASES: ReadonlyMap<string, string> = new Map([
  ['/chair', '/membership-requests'],
  ['/garden-design', '/agro-passport'],
]);

/** Thrown for a link that is no URI reference at all. */
export class LinkParseError extends Error {
  constructor(readonly link: string) {
    super('Ссылка не разбирается как адрес');
    this.name = 'LinkParseError';
  }
}

/** The path of a relative URI reference; a parse error for text that is not one. */
function pathOf(reference: string): string {
  try {
    new URL(reference, 'http://link.invalid');
  } catch {
    throw new LinkParseError(reference);
  }
  // The raw path is matched as written: the matcher refuses dot segments and empty parameters.
  return reference.split(/[?#]/, 1)[0];
}

/**
 * The application route for a link of the service's web site, or none when the application has
 * no screen for it. A link is taken only when it begins with exactly one "/" and is at most
 * 2,048 characters long; the query string of a matched path is kept.
 */
export function mobileRouteForLink(router: RouteExistence, link: string): string | undefined {
  if (link.length > MAX_LINK_LENGTH) return undefined;
  let result = link;
  if (result === DASHBOARD) result = '/';
  else if (result.startsWith(DASHBOARD + '/')) result = result.slice(DASHBOARD.length);

  const alias = ALIASES.get(result);
  if (alias !== undefined) return alias;

  if (!result.startsWith('/') || result.startsWith('//') || result.startsWith('/\\')) return undefined;
  const path = pathOf(result);
  return router.match(path) !== undefined ? result : undefined;
}
