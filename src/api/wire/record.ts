import type { EnumMember, WireEnumStatics } from './enum';
import { WireTypeError } from './errors';
import { Instant } from './instant';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

type Presence = 'required' | 'optional' | 'nullable' | 'defaulted' | 'constant';

/** A failure of a value's kind, raised inside a codec and completed with the record and key by the caller. */
class KindMismatch {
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

export class Field<T, P extends Presence = 'required'> {
  /** Marks the declared TypeScript type; never set at run time. */
  declare readonly _type: T;
  constructor(
    readonly codec: Codec<T>,
    readonly presence: P,
    readonly wireKey?: string,
    readonly defaultValue?: () => T,
    readonly constant?: JsonValue,
    /** For enumerations: the member that stands for null. */
    readonly nullMember?: T,
  ) {}

  /** The key is absent or null when the field holds no value. */
  optional(): Field<T, 'optional'> {
    return new Field<T, 'optional'>(this.codec, 'optional', this.wireKey);
  }

  /** The JSON key, where it differs from the field's name. */
  key(wireKey: string): Field<T, P> {
    return new Field(this.codec, this.presence, wireKey, this.defaultValue, this.constant, this.nullMember);
  }

  /** An optional key that decodes to this value when absent or null. */
  withDefault(make: () => T): Field<T, 'defaulted'> {
    return new Field<T, 'defaulted'>(this.codec, 'defaulted', this.wireKey, make);
  }
}

type AnyField = Field<unknown, Presence>;
type FieldsDef = Record<string, Field<never, Presence> | Field<unknown, Presence> | AnyField>;

type FieldType<F> = F extends Field<infer T, Presence> ? T : never;
type KeysWith<D, P extends Presence> = {
  [K in keyof D]: D[K] extends Field<unknown, infer Q> ? (Q extends P ? K : never) : never;
}[keyof D];

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record type that a declaration describes. */
export type RecordOf<D> = Simplify<
  { readonly [K in KeysWith<D, 'required' | 'nullable' | 'defaulted'>]: FieldType<D[K]> } & {
    readonly [K in KeysWith<D, 'optional'>]?: FieldType<D[K]>;
  }
>;

export interface WireRecord<T> {
  readonly recordName: string;
  /** Builds the record from a decoded JSON object; fails at the first key that does not fit. */
  fromJson(json: unknown): T;
  /** A new JSON object: declaration order, optional keys only with a value, never null. */
  toJson(value: T): JsonObject;
}

/** The record type of a declaration object: `type X = Rec<typeof X>`. */
export type Rec<R> = R extends WireRecord<infer T> ? T : never;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const textCodec: Codec<string> = {
  word: 'text',
  decode(v) {
    if (typeof v !== 'string') throw new KindMismatch('text', v);
    return v;
  },
  encode: (v) => v,
};

function numberCodec(word: string, truncate: boolean): Codec<number> {
  return {
    word,
    decode(v) {
      if (typeof v !== 'number') throw new KindMismatch(word, v);
      return truncate ? Math.trunc(v) : v;
    },
    encode: (v) => v,
  };
}

const booleanCodec: Codec<boolean> = {
  word: 'boolean',
  decode(v) {
    if (typeof v !== 'boolean') throw new KindMismatch('boolean', v);
    return v;
  },
  encode: (v) => v,
};

const instantCodec: Codec<Instant> = {
  word: 'instant',
  decode(v) {
    if (typeof v !== 'string') throw new KindMismatch('instant', v);
    return Instant.parse(v);
  },
  encode: (v) => v.toIso(),
};

const jsonObjectCodec: Codec<JsonObject> = {
  word: 'JSON object',
  decode(v) {
    if (!isObject(v)) throw new KindMismatch('JSON object', v);
    return v as JsonObject;
  },
  encode: (v) => v,
};

const anyCodec: Codec<JsonValue> = {
  word: 'any JSON value',
  decode: (v) => (v === undefined ? null : (v as JsonValue)),
  encode: (v) => v,
};

function recordCodec<T>(rec: WireRecord<T> | (() => WireRecord<T>)): Codec<T> {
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

function listCodec<T>(element: Codec<T>, nullableElements: boolean): Codec<T[]> {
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
    encode: (v) => v.map((item) => (item === null ? null : element.encode(item))),
  };
}

function enumCodec<M extends EnumMember>(e: WireEnumStatics<M['name']>): Codec<M> {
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

type EnumLike = WireEnumStatics<string> & { readonly values: readonly EnumMember[] };

/** The field words of a record declaration. */
export const f = {
  text: () => new Field(textCodec, 'required'),
  integer: () => new Field(numberCodec('integer', true), 'required'),
  number: () => new Field(numberCodec('number', false), 'required'),
  /** Only ever sent; a floating-point number. */
  fractional: () => new Field(numberCodec('fractional', false), 'required'),
  boolean: () => new Field(booleanCodec, 'required'),
  instant: () => new Field(instantCodec, 'required'),
  /** A calendar date "YYYY-MM-DD" (or a month), kept as the server wrote it. */
  dateText: () => new Field(textCodec, 'required'),
  /** A decimal number kept as the server wrote it; never turned into a float here. */
  decimalText: () => new Field(textCodec, 'required'),
  jsonObject: () => new Field(jsonObjectCodec, 'required'),
  any: () => new Field(anyCodec, 'required'),
  record: <T>(rec: WireRecord<T> | (() => WireRecord<T>)) => new Field(recordCodec(rec), 'required'),
  /** With `nullableElements`, a null element is kept in its place (and typed as such). */
  list: <T, N extends boolean = false>(element: Field<T, Presence>, options?: { nullableElements?: N }) =>
    new Field(listCodec(element.codec, options?.nullableElements === true), 'required') as Field<
      N extends true ? (T | null)[] : T[]
    >,
  enumeration: <E extends EnumLike>(e: E) => new Field(enumCodec<EnumOf<E>>(e), 'required'),
  /** A required enumeration whose null (or absent key) is the member `valueNull`. */
  enumMayBeNull: <E extends EnumLike & { readonly valueNull: EnumMember<'valueNull'> }>(e: E) =>
    new Field<EnumOf<E>, 'nullable'>(
      enumCodec<EnumOf<E>>(e),
      'nullable',
      undefined,
      undefined,
      undefined,
      e.valueNull as EnumOf<E>,
    ),
  /** A key every caller sends alike: no field in the record, always written with this value. */
  constant: (value: JsonValue) =>
    new Field<never, 'constant'>(
      anyCodec as unknown as Codec<never>,
      'constant',
      undefined,
      undefined,
      value,
    ),
  /** A type of its own (the geometry union), with its codec. */
  custom: <T>(codec: Codec<T>) => new Field(codec, 'required'),
};

type EnumOf<E> = E extends { values: readonly (infer V)[] } ? V : never;

interface CompiledField {
  name: string;
  key: string;
  codec: Codec<unknown>;
  presence: Presence;
  defaultValue?: () => unknown;
  constant?: JsonValue;
  nullMember?: unknown;
}

/**
 * Declares a wire record once, a line per field in the server's key order; its type is
 * `Rec<typeof X>` and `X.fromJson` / `X.toJson` follow from the declaration.
 */
export function defineRecord<const D extends FieldsDef>(recordName: string, def: D): WireRecord<RecordOf<D>> {
  const fields: CompiledField[] = Object.entries(def).map(([name, field]) => ({
    name,
    key: field.wireKey ?? name,
    codec: field.codec as Codec<unknown>,
    presence: field.presence,
    defaultValue: field.defaultValue as (() => unknown) | undefined,
    constant: field.constant,
    nullMember: field.nullMember,
  }));
  const decoded = fields.filter((fl) => fl.presence !== 'constant');

  function fromJson(json: unknown): RecordOf<D> {
    if (!isObject(json)) throw new WireTypeError(recordName, '(root)', 'JSON object', json);
    const out: Record<string, unknown> = {};
    for (let i = 0; i < decoded.length; i++) {
      const fl = decoded[i];
      const raw = json[fl.key];
      if (raw === null || raw === undefined) {
        switch (fl.presence) {
          case 'optional':
            continue;
          case 'defaulted':
            out[fl.name] = fl.defaultValue!();
            continue;
          case 'nullable':
            out[fl.name] = fl.nullMember;
            continue;
          default:
            if (fl.codec === anyCodec) {
              out[fl.name] = null;
              continue;
            }
            throw new WireTypeError(recordName, fl.key, fl.codec.word, raw);
        }
      }
      try {
        out[fl.name] = fl.codec.decode(raw);
      } catch (e) {
        if (e instanceof KindMismatch) {
          throw new WireTypeError(recordName, fl.key + e.path, e.expected, e.actual);
        }
        throw e;
      }
    }
    return out as RecordOf<D>;
  }

  function toJson(value: RecordOf<D>): JsonObject {
    const out: JsonObject = {};
    const v = value as Record<string, unknown>;
    for (const fl of fields) {
      if (fl.presence === 'constant') {
        out[fl.key] = fl.constant!;
        continue;
      }
      const held = v[fl.name];
      if (held === undefined || held === null) continue;
      if (fl.nullMember !== undefined && held === fl.nullMember) continue;
      const enc = fl.codec.encode(held);
      // An optional enumeration holding `valueNull` is left out like one holding nothing.
      if (enc === null && fl.codec !== anyCodec) continue;
      out[fl.key] = enc;
    }
    return out;
  }

  return Object.freeze({ recordName, fromJson, toJson });
}
