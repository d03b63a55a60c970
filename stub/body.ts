import type { FastifyRequest } from 'fastify';
import { StubError } from './http';

export type JsonBody = Record<string, unknown>;

/** The request's JSON object body (a 400 for anything else); an absent body counts as `{}` only when allowed. */
export function objectBody(req: FastifyRequest, options: { allowEmpty?: boolean } = {}): JsonBody {
  const body = req.body;
  if (body === undefined && options.allowEmpty) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new StubError(400, 'VALIDATION', 'Нужен JSON-объект');
  }
  return body as JsonBody;
}

function invalid(key: string, what: string): StubError {
  return new StubError(400, 'VALIDATION', `Поле ${key}: ${what}`);
}

/** The body itself when it carries no key outside `allowed` (a 400 names the first stranger). */
export function onlyKeys(body: JsonBody, allowed: readonly string[]): JsonBody {
  const stranger = Object.keys(body).find((key) => !allowed.includes(key));
  if (stranger !== undefined) throw new StubError(400, 'VALIDATION', `Неизвестное поле ${stranger}`);
  return body;
}

/** A required non-blank text. */
export function text(body: JsonBody, key: string): string {
  const v = body[key];
  if (typeof v !== 'string' || v.trim() === '') throw invalid(key, 'нужен непустой текст');
  return v;
}

/** An optional text; null or absent is undefined. */
export function optText(body: JsonBody, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw invalid(key, 'нужен текст');
  return v;
}

export function num(body: JsonBody, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw invalid(key, 'нужно число');
  return v;
}

export function optNum(body: JsonBody, key: string): number | undefined {
  return body[key] === undefined || body[key] === null ? undefined : num(body, key);
}

export function bool(body: JsonBody, key: string): boolean {
  const v = body[key];
  if (typeof v !== 'boolean') throw invalid(key, 'нужно да или нет');
  return v;
}

export function optBool(body: JsonBody, key: string): boolean | undefined {
  return body[key] === undefined || body[key] === null ? undefined : bool(body, key);
}

/** One of the listed wire texts. */
export function oneOf<const T extends string>(body: JsonBody, key: string, allowed: readonly T[]): T {
  const v = body[key];
  if (typeof v !== 'string' || !(allowed as readonly string[]).includes(v)) {
    throw invalid(key, `одно из значений ${allowed.join(', ')}`);
  }
  return v as T;
}

/** A calendar date "YYYY-MM-DD". */
export function dateText(body: JsonBody, key: string): string {
  const v = text(body, key);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(v)) throw invalid(key, 'нужна дата ГГГГ-ММ-ДД');
  return v;
}

export function optDateText(body: JsonBody, key: string): string | undefined {
  return body[key] === undefined || body[key] === null ? undefined : dateText(body, key);
}

/** A query value of one of the listed texts, or undefined when absent. */
export function queryOneOf<const T extends string>(
  value: string | undefined,
  key: string,
  allowed: readonly T[],
): T | undefined {
  if (value === undefined) return undefined;
  if (!(allowed as readonly string[]).includes(value))
    throw invalid(key, `одно из значений ${allowed.join(', ')}`);
  return value as T;
}

/** Money as the server writes it: decimal text with two places. */
export function money(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}

/** Keys with a value only: the server leaves absent optionals out. */
export function compact<T extends Record<string, unknown>>(value: T): T {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) if (v !== undefined && v !== null) out[k] = v;
  return out as T;
}

/** A 400 answer with the server's validation code and this message. */
export function refuse(message: string): never {
  throw new StubError(400, 'VALIDATION', message);
}

/** A required text that may be empty. */
export function anyText(body: JsonBody, key: string): string {
  const v = body[key];
  if (typeof v !== 'string') throw invalid(key, 'нужен текст');
  return v;
}

export function optOneOf<const T extends string>(
  body: JsonBody,
  key: string,
  allowed: readonly T[],
): T | undefined {
  return body[key] === undefined || body[key] === null ? undefined : oneOf(body, key, allowed);
}

export function int(body: JsonBody, key: string): number {
  const v = num(body, key);
  if (!Number.isInteger(v)) throw invalid(key, 'нужно целое число');
  return v;
}

export function optInt(body: JsonBody, key: string): number | undefined {
  return body[key] === undefined || body[key] === null ? undefined : int(body, key);
}

/** An ISO-8601 date-time, kept as sent. */
export function instantText(body: JsonBody, key: string): string {
  const v = text(body, key);
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(v) || Number.isNaN(Date.parse(v)))
    throw invalid(key, 'нужны дата и время');
  return v;
}

export function optInstantText(body: JsonBody, key: string): string | undefined {
  return body[key] === undefined || body[key] === null ? undefined : instantText(body, key);
}

export function optTexts(body: JsonBody, key: string): string[] | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) throw invalid(key, 'нужен список текстов');
  return v as string[];
}
