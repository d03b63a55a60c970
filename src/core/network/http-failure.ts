import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** How a server call failed, by the kinds the error texts name. */
export type HttpFailureKind =
  | 'badResponse'
  | 'connectionError'
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel'
  | 'unknown';

export interface HttpFailureResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

/**
 * The shared HTTP client's failure. It keeps the verb, the path and the answer, never the
 * request headers, so describing or logging it cannot leak a token, a cookie or the tenant.
 */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly method: string,
    readonly path: string,
    readonly response?: HttpFailureResponse,
    readonly causeMessage?: string,
  ) {
    super(
      response
        ? `HTTP ${response.status} ${method} ${path}`
        : `${kind} ${method} ${path}${causeMessage ? `: ${causeMessage}` : ''}`,
    );
    this.name = 'HttpFailure';
  }

  get status(): number | undefined {
    return this.response?.status;
  }
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return out;
  const source =
    typeof (headers as { toJSON?: () => unknown }).toJSON === 'function'
      ? ((headers as { toJSON: () => Record<string, unknown> }).toJSON() as Record<string, unknown>)
      : (headers as Record<string, unknown>);
  for (const [k, v] of Object.entries(source)) {
    if (v !== undefined && v !== null) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

/** The server answered that what was asked for is not there (HTTP 404). */
export function isNotFound(error: unknown): boolean {
  return error instanceof HttpFailure && error.status === 404;
}

export function pathOfUrl(url: string | undefined): string {
  if (!url) return '';
  try {
    return new URL(url, 'http://origin.invalid').pathname;
  } catch {
    return url.split('?')[0];
  }
}

export function responseOf(response: AxiosResponse | undefined): HttpFailureResponse | undefined {
  if (!response) return undefined;
  // a failure may be logged or reported: it never keeps the cookies the answer set
  const headers = plainHeaders(response.headers);
  delete headers['set-cookie'];
  return { status: response.status, headers, data: response.data };
}

// The request options of a failure, kept apart from the failure itself so that describing or
// logging a failure can never reach its headers; only the authentication retry reads them.
const requestOfFailure = new WeakMap<HttpFailure, InternalAxiosRequestConfig>();

/** The options of the request that failed, when the failure came from a request. */
export function requestConfigOf(failure: HttpFailure): InternalAxiosRequestConfig | undefined {
  return requestOfFailure.get(failure);
}

/** Turns whatever a request raised into an `HttpFailure` (an `HttpFailure` passes unchanged). */
export function toHttpFailure(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  if (isAxiosError(error)) {
    const failure = axiosFailure(error);
    if (error.config) requestOfFailure.set(failure, error.config);
    return failure;
  }
  const message = error instanceof Error ? error.message : String(error);
  return new HttpFailure('unknown', '', '', undefined, message);
}

// Told by axios's own mark rather than by class, so that this module needs no axios code.
function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

// The socket errors of a stack that reports them by their system code (Node's) rather than as
// "ERR_NETWORK" (the browser's and the device's): no connection, or the connection broke.
const CONNECTION_ERROR_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

function kindOfCode(code: string | undefined): HttpFailureKind {
  if (code === 'ERR_CANCELED') return 'cancel';
  // an answer refused without its body (over the size bound)
  if (code === 'ERR_BAD_RESPONSE') return 'badResponse';
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'connectionTimeout';
  if (code !== undefined && CONNECTION_ERROR_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

function axiosFailure(error: AxiosError): HttpFailure {
  const method = (error.config?.method ?? 'get').toUpperCase();
  const path = pathOfUrl(error.config?.url);
  const response = responseOf(error.response);
  if (response) return new HttpFailure('badResponse', method, path, response);
  return new HttpFailure(kindOfCode(error.code), method, path, undefined, error.message);
}
