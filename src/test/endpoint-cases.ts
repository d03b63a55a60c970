import type { AxiosInstance } from 'axios';
import { expect, it } from 'vitest';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from './recording-transport';

export const TEST_ORIGIN = 'https://api.example.test';

/** An endpoint client over a recording transport that answers every request with `answerBody`. */
export function recordingClient<C>(make: (http: AxiosInstance) => C, answerBody?: unknown) {
  const transport = new RecordingTransport(() => ({ body: answerBody }));
  const client = make(createBaseHttpClient(TEST_ORIGIN, transport.adapter));
  return { transport, client };
}

/** One endpoint call and the request it must send: verb, path, decoded query pairs, body text. */
export type EndpointCase<C> = [
  name: string,
  call: (c: C) => Promise<unknown>,
  method: string,
  path: string,
  query: Array<[string, string]>,
  body: string | undefined,
  answerBody: unknown,
];

/** A test per case: the request goes out exactly as listed and its answer decodes. */
export function itSendsEach<C>(make: (http: AxiosInstance) => C, cases: EndpointCase<C>[]): void {
  it.each(cases)('%s', async (_name, call, method, path, query, body, answerBody) => {
    const { transport, client } = recordingClient(make, answerBody);
    await call(client);
    expect(transport.last.method).toBe(method);
    expect(transport.last.path).toBe(path);
    expect(transport.last.query).toEqual(query);
    expect(transport.last.bodyText).toBe(body);
  });
}
