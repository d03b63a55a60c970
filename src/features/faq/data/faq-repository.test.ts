/*
 * Checks the requests FaqRepository sends and the cards it makes from the answers. The client runs
 * over a recording transport that replies with a fixed body, so the reading of the wire models is
 * covered as well.
 */
import { describe, expect, it } from 'vitest';
import { _FaqClient } from '@/api/clients/faq-client';
import { recordingClient } from '@/test/endpoint-cases';
import { FaqRepository } from './faq-repository';

/**
 * Holds more than a card keeps: slug, sortOrder and the dates, for instance, must not show up in
 * the results.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  id: 'faq-1',
  slug: 'vznosy',
  audience: 'member',
  question: 'Как оплатить взнос?',
  answer: 'В разделе «Финансы».',
  topic: 'fees',
  isPopular: true,
  sortOrder: 1,
  isPublished: true,
  createdAt: '2026-01-10T09:00:00Z',
  updatedAt: '2026-01-10T09:00:00Z',
  ...over,
});

/**
 * The transport is returned too, so a test can look at the last request.
 */
const repoAnswering = (body: unknown) => {
  const { transport, client } = recordingClient((http) => new _FaqClient(http), body);
  return { transport, repo: new FaqRepository(client) };
};

describe('FaqRepository', () => {
  it('asks with the question and keeps the answers in order with the logged flag', async () => {
    const { transport, repo } = repoAnswering({
      answers: [entry(), entry({ id: 'faq-2', audience: 'moderator', topic: undefined })],
      logged: false,
    });
    const result = await repo.ask('как платить взнос');
    expect(transport.last.bodyText).toBe('{"question":"как платить взнос"}');
    // The second answer, sent with "moderator" and no topic, must keep its place after the first.
    expect(result).toEqual({
      answers: [
        {
          id: 'faq-1',
          audience: 'member',
          question: 'Как оплатить взнос?',
          answer: 'В разделе «Финансы».',
          topic: 'fees',
        },
        // an audience the application does not know reads as "common"
        { id: 'faq-2', audience: 'common', question: 'Как оплатить взнос?', answer: 'В разделе «Финансы».' },
      ],
      logged: false,
    });
  });

  it('lists the popular questions as cards', async () => {
    const { transport, repo } = repoAnswering([entry({ audience: 'chair' })]);
    const cards = await repo.popular();
    expect(transport.last.path).toBe('/v1/faq/popular');
    expect(cards.map((c) => [c.id, c.audience])).toEqual([['faq-1', 'chair']]);
    // popular freezes the array it returns; the cards inside are not frozen by it.
    expect(Object.isFrozen(cards)).toBe(true);
  });
});
