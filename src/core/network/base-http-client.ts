import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { decodeAnswerBody } from './answer-decoding';
import { toHttpFailure } from './http-failure';

/** Time-outs of the shared client, in milliseconds. */
export interface Timeouts {
  connect: number;
  send: number;
  receive: number;
}

export const BASE_TIMEOUTS: Timeouts = { connect: 10_000, send: 10_000, receive: 15_000 };

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The separate time-outs; the overall request bound is derived from them. */
    timeouts?: Timeouts;
  }
}

/**
 * An axios instance with the shared client's base options: the server origin, "Accept:
 * application/json" only, the time-outs, answers decoded by content type, and every failure
 * raised as an `HttpFailure`.
 */
export function createBaseHttpClient(origin: string, adapter?: AxiosAdapter): AxiosInstance {
  const http = axios.create({
    baseURL: origin,
    headers: { Accept: 'application/json' },
    timeouts: { ...BASE_TIMEOUTS },
    timeout: BASE_TIMEOUTS.connect + BASE_TIMEOUTS.receive,
    responseType: 'text',
    transformResponse: [
      (data, headers) => decodeAnswerBody(data, headers?.['content-type'] as string | undefined),
    ],
    ...(adapter ? { adapter } : {}),
  });
  // Tame axios defaults: no XSRF cookie reading, no implicit form encoding of body-less requests.
  http.defaults.xsrfCookieName = undefined;
  http.interceptors.response.use(undefined, (error: unknown) => Promise.reject(toHttpFailure(error)));
  return http;
}
