/*
 * Checks the requests and the decoding of the FAQ client over a real base HTTP client whose
 * adapter is a recording transport. Table rows cover what is sent, and the later tests cover
 * unknown enum values and a wrongly shaped list.
 */
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { WireTypeError } from '@/api/wire';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from '@/test/recording-transport';
import { _FaqClient, type FaqClient } from './faq-client';

const entryJson = {
  id: 'f1',
  slug: 'kak-oplatit-vznos',
  audience: 'member',
  question: 'Как оплатить взнос?',
  answer: 'В разделе «Финансы».',
  topic: 'finance',
  isPopular: true,
  sortOrder: 1.0,
  isPublished: true,
  createdAt: '2026-01-01T00:00:00Z',
  updatedAt: '2026-01-01T00:00:00Z',
};

/**
 * Each call builds its own transport, so transport.last can only be a request made by that test's
 * client.
 */
function setup(body: unknown) {
  const transport = new RecordingTransport(() => ({ body }));
  const client = new _FaqClient(createBaseHttpClient('https://api.example.test', transport.adapter));
  return { transport, client };
}

/**
 * Has no column for the query, because neither endpoint sends one; the loop checks for an empty
 * query itself.
 */
type Case = [
  name: string,
  call: (c: FaqClient) => Promise<unknown>,
  method: string,
  path: string,
  body: string | undefined,
  answerBody: unknown,
];

const cases: Case[] = [
  [
    'faqAsk',
    (c) => c.faqAsk({ question: 'Когда субботник?' }),
    'POST',
    '/v1/faq/ask',
    '{"question":"Когда субботник?"}',
    { answers: [], logged: true },
  ],
  ['faqPopular', (c) => c.faqPopular(), 'GET', '/v1/faq/popular', undefined, [entryJson]],
];

describe('FaqClient', () => {
  it.each(cases)('%s', async (_name, call, method, path, body, answerBody) => {
    const { transport, client } = setup(answerBody);
    await call(client);
    expect(transport.last.method).toBe(method);
    expect(transport.last.path).toBe(path);
    expect(transport.last.query).toEqual([]);
    expect(transport.last.bodyText).toBe(body);
  });

  // An audience such as 'guest' must not fail the whole answer. It becomes $unknown, and the rest
  // of the entry is still delivered.
  it('decodes answers with an unrecognised audience as the catch-all', async () => {
    const res = await setup({ answers: [{ ...entryJson, audience: 'guest' }], logged: false }).client.faqAsk({
      question: 'Взнос',
    });
    expect(res.answers[0].audience).toBe(api.Audience.$unknown);
    // Popular entries use their own enum, FaqEntryAudience, so the same fixture is decoded here a
    // second time.
    const [popular] = await setup([entryJson]).client.faqPopular();
    expect(popular.audience).toBe(api.FaqEntryAudience.member);
  });

  it('fails popular questions answered with an object', async () => {
    await expect(setup({ items: [entryJson] }).client.faqPopular()).rejects.toThrow(WireTypeError);
  });
});
