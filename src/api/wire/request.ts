import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { isSafePathParameter } from '@/core/utils/path-parameter';
import type { LocalFile } from '@/platform/local-file/local-file';
import { contentTypeOf, uploadFileName } from '../../platform/content-type';
import { WireNullError, WireTypeError } from '../../core/wire/errors';
import type { EnumMember } from './enum';
import { Instant } from '../../core/wire/instant';
import type { JsonObject, WireRecord } from './record';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A query value: absent values are dropped, the rest written in their text form. */
export type QueryValue = string | number | EnumMember | Instant | undefined | null;
export type QueryPairs = ReadonlyArray<readonly [string, QueryValue]>;

/** A path parameter that would change which endpoint a request reaches. */
export class UnsafePathParameterError extends Error {
  constructor(readonly value: string) {
    super(`path parameter ${JSON.stringify(value)} is not a single segment`);
    this.name = 'UnsafePathParameterError';
  }
}

/**
 * One path parameter as exactly one percent-encoded segment; "", ".", "..", a value with a control
 * character or a "\", and one longer than `PATH_PARAMETER_MAX` are refused.
 */
export function pathSegment(value: string): string {
  if (!isSafePathParameter(value)) throw new UnsafePathParameterError(value);
  return encodeURIComponent(value);
}

/** Tag for endpoint paths: `path\`/v1/tenants/${id}/news\`` encodes each value as one segment. */
export function path(strings: TemplateStringsArray, ...values: string[]): string {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += pathSegment(values[i]) + strings[i + 1];
  return out;
}

export function queryText(value: Exclude<QueryValue, undefined | null>): string {
  if (value instanceof Instant) return value.toIso();
  return typeof value === 'string' ? value : String(value);
}

/** The query string (with its "?"), keys in the given order, absent values removed. */
export function buildQuery(pairs: QueryPairs | undefined): string {
  if (!pairs) return '';
  const parts: string[] = [];
  for (const [key, value] of pairs) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

export type FormFieldValue = string | number | EnumMember | undefined | null;

/** A multipart form: text fields (sent first, in order), then file parts. */
export interface MultipartForm {
  readonly fields: ReadonlyArray<readonly [string, FormFieldValue]>;
  readonly files: ReadonlyArray<readonly [string, LocalFile]>;
}

export async function buildFormData(form: MultipartForm): Promise<FormData> {
  // Read every file first: an unreadable file fails before anything is sent.
  const blobs = await Promise.all(form.files.map(([, file]) => file.read()));
  const data = new FormData();
  for (const [key, value] of form.fields) {
    if (value === undefined || value === null) continue;
    data.append(key, typeof value === 'string' ? value : String(value));
  }
  form.files.forEach(([key, file], i) => {
    const name = uploadFileName(file.path, blobs[i].type);
    const typed = new Blob([blobs[i]], { type: contentTypeOf(name) });
    data.append(key, typed, name);
  });
  return data;
}

/** What an endpoint answers and how it is decoded (a long answer may be decoded in slices). */
export interface Answer<R> {
  readonly describe: string;
  decode(data: unknown): R | Promise<R>;
}

export const answer = {
  record<T>(rec: WireRecord<T>): Answer<T> {
    return {
      describe: `record ${rec.recordName}`,
      decode(data) {
        if (data === undefined || data === null || data === '')
          throw new WireNullError(`record ${rec.recordName}`);
        return rec.fromJson(data);
      },
    };
  },
  list<T>(rec: WireRecord<T>): Answer<T[]> {
    return {
      describe: `list of ${rec.recordName}`,
      decode(data) {
        if (data === undefined || data === null || data === '')
          throw new WireNullError(`list of ${rec.recordName}`);
        if (!Array.isArray(data)) throw new WireTypeError(rec.recordName, '(answer)', 'JSON array', data);
        return data.map((item, i) => {
          if (typeof item !== 'object' || item === null || Array.isArray(item)) {
            throw new WireTypeError(rec.recordName, `[${i}]`, 'JSON object', item);
          }
          return rec.fromJson(item);
        });
      },
    };
  },
  none: {
    describe: 'no content',
    decode: () => undefined,
  } as Answer<void>,
};

export interface EndpointCall<R> {
  readonly method: HttpMethod;
  /** Built with the `path` tag. */
  readonly path: string;
  readonly query?: QueryPairs;
  /** Exactly what the request record's `toJson` returned. */
  readonly body?: JsonObject;
  readonly form?: MultipartForm;
  readonly answer: Answer<R>;
}

/** Composes one endpoint request on the shared HTTP client, sends it and decodes the answer. */
export async function send<R>(http: AxiosInstance, call: EndpointCall<R>): Promise<R> {
  const config: AxiosRequestConfig = {
    method: call.method,
    url: call.path + buildQuery(call.query),
    baseURL: http.defaults.baseURL,
    headers: {},
  };
  if (call.form) {
    config.data = await buildFormData(call.form);
  } else if (call.body !== undefined) {
    config.data = { ...call.body };
  }
  const response = await http.request(config);
  return call.answer.decode(response.data);
}
