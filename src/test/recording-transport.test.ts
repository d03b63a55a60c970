/*
 * Sends requests through the shared base client into a `RecordingTransport` and checks what it
 * recorded. The path must stay as the caller wrote it, while the query is compared in decoded
 * form.
 */
import { describe, expect, it } from 'vitest';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from './recording-transport';

describe('RecordingTransport', () => {
  it.each([
    ['a raw blank and Cyrillic letters', '/v1/tenants/a b/news/Новости', '/v1/tenants/a b/news/Новости'],
    ['dot segments', '/v1/tenants/x/../admin/./news', '/v1/tenants/x/../admin/./news'],
    ['percent-encoding as written', '/v1/tenants/a%2Fb/news', '/v1/tenants/a%2Fb/news'],
    ['an absolute address', 'https://other.example.test/v1/me?x=1', '/v1/me'],
  ])('records the path exactly as sent: %s', async (_name, url, recorded) => {
    const transport = new RecordingTransport();
    const http = createBaseHttpClient('https://api.example.test', transport.adapter);
    await http.get(url);
    expect(transport.last.path).toBe(recorded);
  });

  it('records the query pairs decoded, in the order sent', async () => {
    const transport = new RecordingTransport();
    const http = createBaseHttpClient('https://api.example.test', transport.adapter);
    // Pairs are split at "&" before decoding, so "%26" stays inside the value; "+" becomes a
    // blank, and the repeated "q" keeps both entries.
    await http.get('/v1/news?q=%D1%81%D0%B0%D0%B4+%26+%D0%BE%D0%B3%D0%BE%D1%80%D0%BE%D0%B4&limit=20&q=2');
    expect(transport.last.query).toEqual([
      ['q', 'сад & огород'],
      ['limit', '20'],
      ['q', '2'],
    ]);
  });
});
