import { HttpFailure } from '@/core/network/http-failure';
import { scrubLogText } from '../../platform/scrub';

export { scrubLogText };

/**
 * The app's one diagnostic logger. Messages carry their bracketed tag ("[LIVE] ...", "[auth] ...")
 * in the text. Nothing it prints may contain a token, a cookie, an Authorization header or a
 * tenant id: errors are written by kind, status and message only, and every line is scrubbed of
 * bearer values, cookie pairs, JWT-like values and ids in UUID form before it is printed.
 */
export type LogSink = (line: string) => void;

/** An error as the log shows it: an HTTP failure by kind and status, anything else by its message. */
export function describeErrorForLog(error: unknown): string {
  if (error instanceof HttpFailure) {
    return `HttpFailure(${error.kind}${error.status !== undefined ? `, HTTP ${error.status}` : ''})`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

let sink: LogSink = (line) => {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(line);
};

/** Replaces where lines go (tests collect them; production may forward them). */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** Writes one diagnostic line; error values among the parts are described safely. */
export function log(message: string, ...errors: unknown[]): void {
  const tail = errors.map(describeErrorForLog).join(' ');
  sink(scrubLogText(tail ? `${message}${tail}` : message));
}
