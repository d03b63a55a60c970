import { guardRedirect } from '@/core/router/route-guard';
import type { FaqCard } from '../data/faq-repository';

/** The screen of each topic of the knowledge base; "fees" depends on the audience. */
const TOPIC_ROUTES: Readonly<Record<string, string>> = {
  news: '/news',
  chat: '/chat',
  map: '/plots',
  meters: '/meters',
  lunar: '/lunar-calendar',
  'ui-mode': '/profile',
  market: '/marketplace',
  requests: '/requests',
  contractors: '/contractors',
  documents: '/documents',
  events: '/events',
  diary: '/plot-diary',
  notifications: '/notifications',
  profile: '/profile',
  finance: '/finance',
  members: '/members',
  join: '/onboarding?add=1',
  personal: '/onboarding?add=1',
  create: '/onboarding?add=1',
};

/** The application route of an answer's topic, or none (and then no "Открыть раздел"). */
export function _routeFor(card: Pick<FaqCard, 'topic' | 'audience'>): string | undefined {
  const topic = card.topic;
  if (topic === undefined) return undefined;
  if (topic === 'fees') return card.audience === 'chair' ? '/membership-fees' : '/my-fees';
  return Object.hasOwn(TOPIC_ROUTES, topic) ? TOPIC_ROUTES[topic] : undefined;
}

/**
 * Whether a signed-in user reaches the route now. Without a partnership or cabinet only the
 * few places that lead to one open; any other is turned away by the route guard.
 */
export function opensNow(route: string, hasTenant: boolean): boolean {
  const q = route.indexOf('?');
  const location = q < 0 ? route : route.slice(0, q);
  const add = q >= 0 && new URLSearchParams(route.slice(q + 1)).has('add');
  return guardRedirect({ add, hasTenant, location, status: 'authenticated' }) === undefined;
}

/** Why "Открыть раздел" did not open its section. */
export const NEEDS_TENANT_TEXT = 'Раздел откроется, когда вы вступите в СНТ или создадите личный участок.';
