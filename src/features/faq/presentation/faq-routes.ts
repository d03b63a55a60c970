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
