import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { requestUrlOf } from '@/core/network/request-url';

export interface RecordedRequest {
  method: string;
  /** Scheme, host and port the request went to. */
  origin: string;
  /** The path as sent, percent-encoding kept. */
  path: string;
  /** Decoded query pairs in the order they were sent. */
  query: Array<[string, string]>;
  headers: Record<string, string>;
  /** The body bytes exactly as sent; undefined when there was no body. */
  body: Uint8Array | undefined;
  bodyText: string | undefined;
  contentType: string | undefined;
}

export interface ScriptedAnswer {
  status?: number;
  headers?: Record<string, string>;
  /** A string is sent as is; anything else as JSON. */
  body?: unknown;
}

export type AnswerScript = (req: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/**
 * An axios adapter that records each request and answers from a script; the shared client's
 * own answer decoding and failure mapping still run on what it returns.
 */
export class RecordingTransport {
  readonly requests: RecordedRequest[] = [];
  private _script: AnswerScript;

  constructor(script: AnswerScript = () => ({ status: 200, body: {} })) {
    this._script = script;
  }

  answerWith(script: AnswerScript): void {
    this._script = script;
  }

  get last(): RecordedRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request was sent');
    return r;
  }

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // The path exactly as the client wrote it: a URL object would percent-encode raw characters
    // and resolve dot segments, hiding a path that was never encoded.
    const target = (config.url ?? '').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
    const queryAt = target.indexOf('?');
    const rawPath = queryAt < 0 ? target : target.slice(0, queryAt);
    const rawQuery = queryAt < 0 ? '' : target.slice(queryAt + 1);
    const origin = requestUrlOf({ ...config, baseURL: config.baseURL ?? 'http://127.0.0.1' }).origin;
    const headers: Record<string, string> = {};
    const raw = AxiosHeaders.from(config.headers as AxiosHeaders).toJSON() as Record<string, unknown>;
    for (const [k, v] of Object.entries(raw))
      if (v !== undefined && v !== null && v !== false) headers[k.toLowerCase()] = String(v);
    let body: Uint8Array | undefined;
    let contentType: string | undefined = headers['content-type'];
    const data: unknown = config.data;
    if (data instanceof FormData) {
      body = await encodeMultipart(data, BOUNDARY);
      contentType = `multipart/form-data; boundary=${BOUNDARY}`;
    } else if (typeof data === 'string') {
      body = new TextEncoder().encode(data);
    } else if (data instanceof Uint8Array) {
      body = data;
    } else if (data !== undefined && data !== null) {
      throw new Error(`unexpected body of type ${typeof data}`);
    }
    const recorded: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      origin,
      path: rawPath,
      query: [...new URLSearchParams(rawQuery).entries()],
      headers,
      body,
      bodyText: body ? new TextDecoder().decode(body) : undefined,
      contentType,
    };
    this.requests.push(recorded);
    const ans = await this._script(recorded);
    const status = ans.status ?? 200;
    const answerHeaders: Record<string, string> = { ...(ans.headers ?? {}) };
    let text = '';
    if (typeof ans.body === 'string') text = ans.body;
    else if (ans.body !== undefined) {
      text = JSON.stringify(ans.body);
      answerHeaders['content-type'] ??= 'application/json; charset=utf-8';
    }
    const response = {
      data: text,
      status,
      statusText: String(status),
      headers: AxiosHeaders.from(answerHeaders),
      config,
      request: {},
    };
    if (status < 200 || status > 299) {
      // axios runs transformResponse on the failed answer itself, as with its own adapters.
      throw new AxiosError(
        `Request failed with status code ${status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        {},
        response,
      );
    }
    return response;
  };
}

const BOUNDARY = '----recorded-form-boundary';

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Uint8Array(
    await new Promise<ArrayBuffer>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.onerror = () => reject(reader.error);
      reader.readAsArrayBuffer(blob);
    }),
  );
}

/** The multipart body as a browser writes it, in the form's own entry order. */
async function encodeMultipart(form: FormData, boundary: string): Promise<Uint8Array> {
  const enc = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      chunks.push(
        enc.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
      );
    } else {
      const file = value as File;
      chunks.push(
        enc.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${file.name}"\r\n` +
            `Content-Type: ${file.type || 'application/octet-stream'}\r\n\r\n`,
        ),
      );
      chunks.push(await blobBytes(file));
      chunks.push(enc.encode('\r\n'));
    }
  }
  chunks.push(enc.encode(`--${boundary}--\r\n`));
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
