/*
 * Checks which screen a knowledge base topic leads to, and that the routes found this way exist in
 * the application's route table.
 */
import { describe, expect, it } from 'vitest';
import { routeExists } from '@/core/router/app-routes';
import { _routeFor } from './faq-routes';

describe('_routeFor', () => {
  it.each([
    ['fees', 'chair', '/membership-fees'],
    ['fees', 'member', '/my-fees'],
    ['fees', 'common', '/my-fees'],
    ['map', 'common', '/plots'],
    ['lunar', 'member', '/lunar-calendar'],
    ['ui-mode', 'common', '/profile'],
    ['diary', 'common', '/plot-diary'],
    ['join', 'common', '/onboarding?add=1'],
    ['create', 'chair', '/onboarding?add=1'],
    ['news', 'chair', '/news'],
  ])('topic %s for the audience %s opens %s', (topic, audience, route) => {
    expect(_routeFor({ topic, audience })).toBe(route);
  });

  // "constructor" and "toString" are inherited by every plain object, so a bare lookup in the
  // table would return a function; the own-property check yields undefined.
  it.each([[undefined], ['weather'], ['constructor'], ['toString'], ['']])(
    'the topic %j has no screen',
    (topic) => {
      expect(_routeFor({ topic, audience: 'common' })).toBeUndefined();
    },
  );

  it('points only at locations of the route table', () => {
    const topics = [
      'news',
      'chat',
      'map',
      'meters',
      'lunar',
      'ui-mode',
      'market',
      'requests',
      'contractors',
      'documents',
      'events',
      'diary',
      'notifications',
      'profile',
      'finance',
      'members',
      'join',
      'personal',
      'create',
      'fees',
    ];
    // The list is kept by hand, so a topic added to the table has to be added here too.
    for (const topic of topics) {
      // These two audiences reach both routes of "fees".
      for (const audience of ['common', 'chair']) {
        const route = _routeFor({ topic, audience });
        expect(route !== undefined && routeExists(route), `${topic} → ${route}`).toBe(true);
      }
    }
  });
});
