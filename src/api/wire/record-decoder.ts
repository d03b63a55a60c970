import { WireTypeError } from '../../core/wire/errors.js';
import { Instant } from '../../core/wire/instant.js';
import {
  KindMismatch,
  anyCodec,
  booleanCodec,
  fractionalCodec,
  hasOwn,
  instantCodec,
  integerCodec,
  isObject,
  plainNumberCodec,
  textCodec,
  type Codec,
  type CompiledField,
  type Presence,
} from './codecs.js';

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
 * The decoder of a record's decoded fields, prepared on the first decoding so that declaring the
 * many records costs nothing at start-up.
 */
export function recordDecoder(
  recordName: string,
  decoded: readonly CompiledField[],
  prepared: PreparedDecoder | undefined,
): Decoder {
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
  return (json) => {
    decode ??= prepare();
    return decode(json);
  };
}
