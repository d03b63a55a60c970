import { AxiosError } from 'axios';

// Failures raised before any byte of the request was written: no address for the host, no
// connection, a refused or failed TLS handshake. Only these may be sent again another way
// without the risk of the server getting the request twice.
const notSent = new WeakSet<object>();

/** Marks a transport failure as one that happened before the request was written. */
export function markNotSent<E extends object>(error: E): E {
  notSent.add(error);
  return error;
}

// Node's socket codes of the connect stage.
const CONNECT_STAGE_CODES = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'ECONNREFUSED',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

/**
 * Whether a failure certainly happened before the request was written. An engine that does
 * not say (the browser's "network error") counts as possibly sent.
 */
export function failedBeforeWrite(error: unknown): boolean {
  if (!(error instanceof AxiosError) || error.response) return false;
  return notSent.has(error) || CONNECT_STAGE_CODES.has(error.code ?? '');
}

// How the device's native HTTP stack words the failures of the connect stage.
const NATIVE_NOT_SENT = [
  /unable to resolve host/i,
  /no address associated with hostname/i,
  /unknownhost/i,
  /failed to connect to/i,
  /connection refused/i,
  /no route to host/i,
  /network is unreachable/i,
  /handshake/i,
];

/** Whether a native stack's failure text names a failure before the request was written. */
export function nativeFailureBeforeWrite(message: string): boolean {
  return NATIVE_NOT_SENT.some((pattern) => pattern.test(message));
}
