import type { EnumMember, WireEnumStatics } from './enum.js';
import { WireEncodeError, WireTypeError } from '../../core/wire/errors.js';
import { Instant } from '../../core/wire/instant.js';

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

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * A new copy of a JSON value, every array and object inside it new as well: an encoder's body
 * shares nothing with the record it came from, nor with another body of the same record, so a
 * change to one body reaches no other. A "__proto__" key is copied as a key.
 */
function freshJson(value: JsonValue): JsonValue {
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

const textCodec: Codec<string> = {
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

const integerCodec = numberCodec('integer', true);
const plainNumberCodec = numberCodec('number', false);
const fractionalCodec = numberCodec('fractional', false);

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
  encode: (v) => freshJson(v),
};

const anyCodec: Codec<JsonValue> = {
  word: 'any JSON value',
  decode: (v) => (v === undefined ? null : (v as JsonValue)),
  encode: (v) => freshJson(v),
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
  integer: () => new Field(integerCodec, 'required'),
  number: () => new Field(plainNumberCodec, 'required'),
  /** Only ever sent; a floating-point number. */
  fractional: () => new Field(fractionalCodec, 'required'),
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

// How the record decoder reads a field: the plain kinds in place, every other through its codec.
const VIA_CODEC = 0;
const TEXT = 1;
const INTEGER = 2;
const NUMBER = 3;
const BOOLEAN = 4;
const INSTANT = 5;

/** The decoder kind of each field word that has one of its own; every other word reads through its codec. */
export const FIELD_WORD_KINDS: Readonly<Record<string, number>> = Object.freeze({
  text: TEXT,
  dateText: TEXT,
  decimalText: TEXT,
  integer: INTEGER,
  number: NUMBER,
  fractional: NUMBER,
  boolean: BOOLEAN,
  instant: INSTANT,
});

export function kindOf(codec: Codec<unknown>): number {
  if (codec === textCodec) return TEXT;
  if (codec === integerCodec) return INTEGER;
  if (codec === plainNumberCodec || codec === fractionalCodec) return NUMBER;
  if (codec === booleanCodec) return BOOLEAN;
  if (codec === instantCodec) return INSTANT;
  return VIA_CODEC;
}

interface CompiledField {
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

/** What a prepared decoder calls back for: the failures it raises and the fields' codecs. */
interface DecoderParts {
  readonly fields: readonly CompiledField[];
  mismatch(index: number, raw: unknown): WireTypeError;
  viaCodec(index: number, raw: unknown): unknown;
  rootMismatch(json: unknown): WireTypeError;
}

type Decoder = (json: unknown) => Record<string, unknown>;

/**
 * Whether decoders may be built from source text at run time. The built page (web and device
 * alike) carries a content security policy without 'unsafe-eval', which forbids it: there it is
 * known without trying, since a try would be refused and reported as a violation each start. The
 * build writes its decoders beforehand; one it could not write runs through `interpretedDecoder`,
 * slower but alike. Elsewhere (the development server, the tests, the benchmarks; outside Vite
 * `import.meta.env` is absent) no policy reports a refused try, and the engine is asked.
 */
const canGenerate =
  import.meta.env?.PROD !== true &&
  (() => {
    try {
      return new Function('return true')() === true;
    } catch {
      return false;
    }
  })();

/** What a decoder's code depends on, for each decoded field: key, name, kind, presence, any value. */
export type DecoderLayout = readonly (readonly [string, string, number, Presence, boolean])[];

/** The layout of the decoded fields, as `decoderSource` reads it. */
function layoutOf(fields: readonly CompiledField[]): DecoderLayout {
  return fields.map((fl) => [fl.key, fl.name, fl.kind, fl.presence, fl.codec === anyCodec] as const);
}

/** The parameters a decoder's code is built with, in order. */
export const DECODER_PARAMETERS = [
  'P',
  'F',
  'hasOwn',
  'ObjectProto',
  'getPrototypeOf',
  'parseInstant',
  'trunc',
  'isFinite',
] as const;

/**
 * A decoder as straight-line code for one declaration: each key read by name and checked by its
 * kind, the record built as one object literal with the optional fields added after it. The
 * source holds only the declaration's own key and field names, written as JSON string literals,
 * and field positions; no outside text ever enters it. It is the body of a function of
 * `DECODER_PARAMETERS` that answers the decoder.
 *
 * Own keys: a value read from an object whose prototype is Object.prototype (or none) can only
 * be inherited if it is the very value Object.prototype holds under that key, so the own-key
 * test runs only then, or for objects of any other prototype.
 */
export function decoderSource(layout: DecoderLayout): string {
  const steps: string[] = [];
  const members: string[] = [];
  const optionals: string[] = [];
  layout.forEach(([wireKey, fieldName, kind, presence, anyValue], i) => {
    const key = JSON.stringify(wireKey);
    const absent =
      presence === 'optional'
        ? ''
        : presence === 'defaulted'
          ? `v${i} = F[${i}].defaultValue();`
          : presence === 'nullable'
            ? `v${i} = F[${i}].nullMember;`
            : anyValue
              ? `v${i} = null;`
              : `throw P.mismatch(${i}, raw);`;
    const fail = `throw P.mismatch(${i}, raw);`;
    let present: string;
    switch (kind) {
      case TEXT:
        present = `if (typeof raw !== 'string') ${fail} v${i} = raw;`;
        break;
      case INTEGER:
        present = `if (typeof raw !== 'number' || !isFinite(raw)) ${fail} v${i} = trunc(raw);`;
        break;
      case NUMBER:
        present = `if (typeof raw !== 'number' || !isFinite(raw)) ${fail} v${i} = raw;`;
        break;
      case BOOLEAN:
        present = `if (typeof raw !== 'boolean') ${fail} v${i} = raw;`;
        break;
      case INSTANT:
        present = `if (typeof raw !== 'string') ${fail} v${i} = parseInstant(raw);`;
        break;
      default:
        present = `v${i} = P.viaCodec(${i}, raw);`;
    }
    steps.push(
      `raw = json[${key}];`,
      `if (raw !== undefined && (!plain || raw === ObjectProto[${key}]) && !hasOwn.call(json, ${key})) raw = undefined;`,
      `let v${i};`,
      `if (raw === null || raw === undefined) { ${absent} } else { ${present} }`,
    );
    const name = JSON.stringify(fieldName);
    if (presence === 'optional') optionals.push(`if (v${i} !== undefined) out[${name}] = v${i};`);
    else members.push(`${name}: v${i}`);
  });
  return (
    `'use strict';\nreturn function decode(json) {\n` +
    `if (typeof json !== 'object' || json === null || Array.isArray(json)) throw P.rootMismatch(json);\n` +
    `const proto = getPrototypeOf(json);\nconst plain = proto === ObjectProto || proto === null;\n` +
    `let raw;\n${steps.join('\n')}\nconst out = { ${members.join(', ')} };\n${optionals.join('\n')}\nreturn out;\n};`
  );
}

type DecoderBuilder = (...args: unknown[]) => Decoder;

/** The decoder a builder answers, given what its code needs. */
function buildDecoder(build: DecoderBuilder, parts: DecoderParts): Decoder {
  return build(
    parts,
    parts.fields,
    hasOwn,
    Object.prototype,
    Object.getPrototypeOf,
    Instant.parse,
    Math.trunc,
    Number.isFinite,
  );
}

/** The straight-line decoder built at run time, where the engine allows it. */
function generatedDecoder(parts: DecoderParts): Decoder {
  const build = new Function(...DECODER_PARAMETERS, decoderSource(layoutOf(parts.fields))) as DecoderBuilder;
  return buildDecoder(build, parts);
}

/**
 * The straight-line decoder written into the module at build time, with the layout it was
 * written for: it is used only while the declaration still has exactly that layout.
 */
export interface PreparedDecoder {
  readonly layout: string;
  readonly build: DecoderBuilder;
}

/** The layout's text form, as a prepared decoder carries it. */
export function layoutText(layout: DecoderLayout): string {
  return JSON.stringify(layout);
}

/** Names of the records that decoded without a prepared decoder of their layout (tests). */
const unprepared = new Set<string>();
export function recordsDecodedUnprepared(): string[] {
  return [...unprepared];
}

/** The same decoder as a loop over the declaration, for engines that may not generate code. */
function interpretedDecoder(parts: DecoderParts): Decoder {
  const fields = parts.fields;
  const count = fields.length;
  return (json) => {
    if (!isObject(json)) throw parts.rootMismatch(json);
    const out: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const fl = fields[i];
      let raw = json[fl.key];
      if (raw !== undefined && !hasOwn.call(json, fl.key)) raw = undefined;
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
            if (fl.codec !== anyCodec) throw parts.mismatch(i, raw);
            out[fl.name] = null;
            continue;
        }
      }
      switch (fl.kind) {
        case TEXT:
          if (typeof raw !== 'string') throw parts.mismatch(i, raw);
          out[fl.name] = raw;
          break;
        case INTEGER:
          if (typeof raw !== 'number' || !Number.isFinite(raw)) throw parts.mismatch(i, raw);
          out[fl.name] = Math.trunc(raw);
          break;
        case NUMBER:
          if (typeof raw !== 'number' || !Number.isFinite(raw)) throw parts.mismatch(i, raw);
          out[fl.name] = raw;
          break;
        case BOOLEAN:
          if (typeof raw !== 'boolean') throw parts.mismatch(i, raw);
          out[fl.name] = raw;
          break;
        case INSTANT:
          if (typeof raw !== 'string') throw parts.mismatch(i, raw);
          out[fl.name] = Instant.parse(raw);
          break;
        default:
          out[fl.name] = parts.viaCodec(i, raw);
      }
    }
    return out;
  };
}

/**
 * Declares a wire record once, a line per field in the server's key order; its type is
 * `Rec<typeof X>` and `X.fromJson` / `X.toJson` follow from the declaration, prepared once here.
 * Only a JSON object's own keys are read; an optional field without a value is left out.
 */
export function defineRecord<const D extends FieldsDef>(
  recordName: string,
  def: D,
  prepared?: PreparedDecoder,
): WireRecord<RecordOf<D>> {
  const fields: CompiledField[] = Object.entries(def).map(([name, field]) => {
    const key = field.wireKey ?? name;
    // Writing either into a plain object would replace its prototype instead of adding a key.
    if (name === '__proto__' || key === '__proto__')
      throw new Error(`${recordName}: "__proto__" cannot be a key`);
    return {
      name,
      key,
      codec: field.codec as Codec<unknown>,
      kind: kindOf(field.codec as Codec<unknown>),
      presence: field.presence,
      writesNull: field.presence === 'required' && field.codec === anyCodec,
      defaultValue: field.defaultValue as (() => unknown) | undefined,
      constant: field.constant,
      nullMember: field.nullMember,
    };
  });
  const decoded = fields.filter((fl) => fl.presence !== 'constant');

  const parts: DecoderParts = {
    fields: decoded,
    mismatch: (i, raw) => new WireTypeError(recordName, decoded[i].key, decoded[i].codec.word, raw),
    viaCodec(i, raw) {
      try {
        return decoded[i].codec.decode(raw);
      } catch (e) {
        if (e instanceof KindMismatch) {
          throw new WireTypeError(recordName, decoded[i].key + e.path, e.expected, e.actual);
        }
        throw e;
      }
    },
    rootMismatch: (json) => new WireTypeError(recordName, '(root)', 'JSON object', json),
  };
  // Prepared on the first decoding, so that declaring the many records costs nothing at start-up:
  // the decoder written at build time when it fits the declaration, else one built now.
  const prepare = (): Decoder => {
    if (prepared !== undefined && prepared.layout === layoutText(layoutOf(decoded)))
      return buildDecoder(prepared.build, parts);
    unprepared.add(recordName);
    return canGenerate ? generatedDecoder(parts) : interpretedDecoder(parts);
  };
  let decode: Decoder | undefined;
  const fromJson = (json: unknown): RecordOf<D> => {
    decode ??= prepare();
    return decode(json) as RecordOf<D>;
  };

  function toJson(value: RecordOf<D>): JsonObject {
    const out: JsonObject = {};
    const v = value as Record<string, unknown>;
    for (const fl of fields) {
      if (fl.presence === 'constant') {
        out[fl.key] = freshJson(fl.constant!);
        continue;
      }
      const held = hasOwn.call(v, fl.name) ? v[fl.name] : undefined;
      if (held === undefined || held === null) {
        // A required key is always written; for any JSON value, null is a value like another.
        if (fl.writesNull) out[fl.key] = null;
        continue;
      }
      if (fl.nullMember !== undefined && held === fl.nullMember) continue;
      let enc: JsonValue;
      try {
        enc = fl.codec.encode(held);
      } catch (e) {
        if (e instanceof WireEncodeError && e.where === undefined) {
          throw new WireEncodeError(e.reason, `${recordName}.${fl.key}${e.path}`);
        }
        throw e;
      }
      // An optional enumeration holding `valueNull` is left out like one holding nothing.
      if (enc === null && fl.codec !== anyCodec) continue;
      out[fl.key] = enc;
    }
    return out;
  }

  return Object.freeze({ recordName, fromJson, toJson });
}
