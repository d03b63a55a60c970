import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance } from 'axios';
import { decodeAnswerBody } from './answer-decoding';
import { toHttpFailure } from './http-failure';

/** Time-outs of the shared client, in milliseconds. */
export interface Timeouts {
  connect: number;
  send: number;
  receive: number;
}

export const BASE_TIMEOUTS: Timeouts = { connect: 10_000, send: 10_000, receive: 15_000 };

/** Answers larger than this are refused as bad answers, never buffered whole and parsed. */
export const DEFAULT_MAX_ANSWER_BYTES = 16 * 1024 * 1024;

export interface BaseClientOptions {
  /** The answer size bound in bytes. */
  readonly maxAnswerBytes?: number;
}

/** An answer over the size bound. */
export function answerTooLarge(config: Parameters<AxiosAdapter>[0], limit: number): AxiosError {
  return new AxiosError(`answer larger than ${limit} bytes refused`, AxiosError.ERR_BAD_RESPONSE, config);
}

/** Whether an answer body is over the bound (text counted in UTF-8 bytes). */
function overBound(data: unknown, limit: number): boolean {
  if (typeof data === 'string') {
    // every UTF-16 unit takes one to three UTF-8 bytes: count exactly only when it matters
    if (data.length > limit) return true;
    if (data.length * 3 <= limit) return false;
    return new TextEncoder().encode(data).length > limit;
  }
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data.byteLength > limit;
  return false;
}

/**
 * The shared clients' own layer over any transport: a body-less request carries no
 * "Content-Type" (the HTTP library adds a form type to every POST, PUT and PATCH), and an answer
 * over the size bound is cut off while it arrives (by the declared length, the bytes counted so
 * far, or the library's own bound where the engine enforces it) and refused before it is parsed.
 */
export function boundedAdapter(inner: AxiosAdapter, maxAnswerBytes: number): AxiosAdapter {
  return async (config) => {
    const headers = AxiosHeaders.from(config.headers);
    if (config.data === undefined || config.data === null) headers.delete('Content-Type');
    const abort = new AbortController();
    const outer = config.signal;
    const onOuterAbort = () => abort.abort();
    if (outer?.aborted) abort.abort();
    else outer?.addEventListener?.('abort', onOuterAbort);
    let tooLarge = false;
    const ownProgress = config.onDownloadProgress;
    try {
      const response = await inner({
        ...config,
        headers,
        signal: abort.signal,
        maxContentLength: maxAnswerBytes,
        onDownloadProgress: (event) => {
          if (event.loaded > maxAnswerBytes || (event.total ?? 0) > maxAnswerBytes) {
            tooLarge = true;
            abort.abort();
          }
          ownProgress?.(event);
        },
      });
      const declared = Number(
        AxiosHeaders.from(response.headers as AxiosHeaders).get('content-length') ?? NaN,
      );
      if (
        (Number.isFinite(declared) && declared > maxAnswerBytes) ||
        overBound(response.data, maxAnswerBytes)
      ) {
        throw answerTooLarge(config, maxAnswerBytes);
      }
      return response;
    } catch (error) {
      if (tooLarge || (error instanceof AxiosError && /maxContentLength size of/.test(error.message))) {
        throw answerTooLarge(config, maxAnswerBytes);
      }
      throw error;
    } finally {
      outer?.removeEventListener?.('abort', onOuterAbort);
    }
  };
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The separate time-outs; the overall request bound is derived from them. */
    timeouts?: Timeouts;
  }
}

/**
 * An axios instance with the shared client's base options: the server origin (absolute
 * addresses refused), "Accept: application/json" only, the time-outs, the answer size bound,
 * answers decoded by content type, and every failure raised as an `HttpFailure`.
 */
export function createBaseHttpClient(
  origin: string,
  adapter?: AxiosAdapter,
  { maxAnswerBytes = DEFAULT_MAX_ANSWER_BYTES }: BaseClientOptions = {},
): AxiosInstance {
  const http = axios.create({
    baseURL: origin,
    // an absolute address is joined to the server origin, never sent elsewhere with our headers
    allowAbsoluteUrls: false,
    headers: { Accept: 'application/json' },
    timeouts: { ...BASE_TIMEOUTS },
    timeout: BASE_TIMEOUTS.connect + BASE_TIMEOUTS.receive,
    responseType: 'text',
    transformResponse: [
      (data, headers) => decodeAnswerBody(data, headers?.['content-type'] as string | undefined),
    ],
    maxContentLength: maxAnswerBytes,
    adapter: boundedAdapter(adapter ?? axios.getAdapter(axios.defaults.adapter), maxAnswerBytes),
  });
  // Tame axios defaults: no XSRF cookie reading, no implicit form encoding of body-less requests.
  http.defaults.xsrfCookieName = undefined;
  http.interceptors.response.use(undefined, (error: unknown) => Promise.reject(toHttpFailure(error)));
  return http;
}
