import type { EnumMember, WireEnumStatics } from './enum.js';
import { WireEncodeError } from '../../core/wire/errors.js';
import { Instant } from '../../core/wire/instant.js';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export type Presence = 'required' | 'optional' | 'nullable' | 'defaulted' | 'constant';

/** A failure of a value's kind, raised inside a codec and completed with the record and key by the caller. */
export class KindMismatch {
  constructor(
    readonly expected: string,
    readonly actual: unknown,
    readonly path = '',
  ) {}
}

/** How one wire type is read and written; `decode` throws a `KindMismatch` for a value of another kind. */
export interface Codec<T> {
  readonly word: string;
  decode(value: unknown): T;
  encode(value: T): JsonValue;
}

export interface WireRecord<T> {
  readonly recordName: string;
  /** Builds the record from a decoded JSON object; fails at the first key that does not fit. */
  fromJson(json: unknown): T;
  /** A new JSON object: declaration order, optional keys only with a value, never null. */
  toJson(value: T): JsonObject;
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
export const hasOwn = Object.prototype.hasOwnProperty;

/**
 * A new copy of a JSON value, every array and object inside it new as well: an encoder's body
 * shares nothing with the record it came from, nor with another body of the same record, so a
 * change to one body reaches no other. A "__proto__" key is copied as a key.
 */
export function freshJson(value: JsonValue): JsonValue {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(freshJson);
  const out: JsonObject = {};
  for (const key of Object.keys(value)) {
    const copy = freshJson(value[key]);
    if (key === '__proto__')
      Object.defineProperty(out, key, { value: copy, enumerable: true, writable: true, configurable: true });
    else out[key] = copy;
  }
  return out;
}

/** A value that an encoder cannot write, raised inside a codec and completed with the record and key by the caller. */
function refuse(reason: string): never {
  throw new WireEncodeError(reason);
}

export const textCodec: Codec<string> = {
  word: 'text',
  decode(v) {
    if (typeof v !== 'string') throw new KindMismatch('text', v);
    return v;
  },
  encode: (v) => v,
};

// JSON text such as 1e400 parses to Infinity, which is no number of the wire; nor is NaN written (it would become null).
function numberCodec(word: string, truncate: boolean): Codec<number> {
  return {
    word,
    decode(v) {
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new KindMismatch(word, v);
      return truncate ? Math.trunc(v) : v;
    },
    encode: (v) => (Number.isFinite(v) ? v : refuse(`the ${word} ${v}`)),
  };
}

export const integerCodec = numberCodec('integer', true);
export const plainNumberCodec = numberCodec('number', false);
export const fractionalCodec = numberCodec('fractional', false);
export const booleanCodec: Codec<boolean> = {
  word: 'boolean',
  decode(v) {
    if (typeof v !== 'boolean') throw new KindMismatch('boolean', v);
    return v;
  },
  encode: (v) => v,
};
export const instantCodec: Codec<Instant> = {
  word: 'instant',
  decode(v) {
    if (typeof v !== 'string') throw new KindMismatch('instant', v);
    return Instant.parse(v);
  },
  encode: (v) => v.toIso(),
};
export const jsonObjectCodec: Codec<JsonObject> = {
  word: 'JSON object',
  decode(v) {
    if (!isObject(v)) throw new KindMismatch('JSON object', v);
    return v as JsonObject;
  },
  encode: (v) => freshJson(v),
};
export const anyCodec: Codec<JsonValue> = {
  word: 'any JSON value',
  decode: (v) => (v === undefined ? null : (v as JsonValue)),
  encode: (v) => freshJson(v),
};
export function recordCodec<T>(rec: WireRecord<T> | (() => WireRecord<T>)): Codec<T> {
  const get = typeof rec === 'function' ? rec : () => rec;
  return {
    get word() {
      return `record ${get().recordName}`;
    },
    decode(v) {
      if (!isObject(v)) throw new KindMismatch(`record ${get().recordName}`, v);
      return get().fromJson(v);
    },
    encode: (v) => get().toJson(v),
  };
}
export function listCodec<T>(element: Codec<T>, nullableElements: boolean): Codec<T[]> {
  // Null is itself a JSON value, so a list of any JSON value keeps its null elements.
  const keepsNull = nullableElements || element === (anyCodec as Codec<unknown>);
  return {
    word: `list of ${element.word}`,
    decode(v) {
      if (!Array.isArray(v)) throw new KindMismatch(`list of ${element.word}`, v);
      const out = new Array<T>(v.length);
      for (let i = 0; i < v.length; i++) {
        const item: unknown = v[i];
        if (item === null && keepsNull) {
          out[i] = null as T;
          continue;
        }
        if (item === null || item === undefined) throw new KindMismatch(element.word, item, `[${i}]`);
        try {
          out[i] = element.decode(item);
        } catch (e) {
          if (e instanceof KindMismatch) throw new KindMismatch(e.expected, e.actual, `[${i}]${e.path}`);
          throw e;
        }
      }
      return out;
    },
    encode(v) {
      const out = new Array<JsonValue>(v.length);
      for (let i = 0; i < v.length; i++) {
        const item = v[i];
        try {
          out[i] = item === null ? null : element.encode(item);
        } catch (e) {
          if (e instanceof WireEncodeError && e.where === undefined) {
            throw new WireEncodeError(e.reason, undefined, `[${i}]${e.path}`);
          }
          throw e;
        }
      }
      return out;
    },
  };
}
export function enumCodec<M extends EnumMember>(e: WireEnumStatics<M['name']>): Codec<M> {
  return {
    word: `enumeration ${e.enumName}`,
    decode(v) {
      if (typeof v !== 'string') throw new KindMismatch(`enumeration ${e.enumName}`, v);
      return e.fromJson(v) as M;
    },
    // Members without a wire text are handled by the record encoder (valueNull) or write "$unknown".
    encode: (v) => e.toJson(v) ?? null,
  };
}

/** A declared field as the record's decoder and encoder read it. */
export interface CompiledField {
  name: string;
  key: string;
  codec: Codec<unknown>;
  kind: number;
  presence: Presence;
  /** Whether a null or absent value is written as null: only a required key of any JSON value. */
  writesNull: boolean;
  defaultValue?: () => unknown;
  constant?: JsonValue;
  nullMember?: unknown;
}
