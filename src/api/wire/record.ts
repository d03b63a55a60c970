import {
  anyCodec,
  booleanCodec,
  enumCodec,
  fractionalCodec,
  instantCodec,
  integerCodec,
  jsonObjectCodec,
  listCodec,
  plainNumberCodec,
  recordCodec,
  textCodec,
  type Codec,
  type CompiledField,
  type JsonObject,
  type JsonValue,
  type Presence,
  type WireRecord,
} from './codecs.js';
import type { EnumMember, WireEnumStatics } from './enum.js';
import { kindOf, recordDecoder, type PreparedDecoder } from './record-decoder.js';
import { recordEncoder } from './record-encoder.js';

export type { Codec, JsonObject, JsonValue, WireRecord } from './codecs.js';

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

/** The record type of a declaration object: `type X = Rec<typeof X>`. */
export type Rec<R> = R extends WireRecord<infer T> ? T : never;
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
  const decode = recordDecoder(recordName, decoded, prepared);
  const encode = recordEncoder(recordName, fields);
  const fromJson = (json: unknown): RecordOf<D> => decode(json) as RecordOf<D>;
  const toJson = (value: RecordOf<D>): JsonObject => encode(value as Record<string, unknown>);

  return Object.freeze({ recordName, fromJson, toJson });
}
