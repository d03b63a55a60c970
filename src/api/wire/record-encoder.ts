import { WireEncodeError } from '../../core/wire/errors.js';
import {
  anyCodec,
  freshJson,
  hasOwn,
  type CompiledField,
  type JsonObject,
  type JsonValue,
} from './codecs.js';

/** The encoder of a record: declaration order, optional keys only with a value, constants as declared. */
export function recordEncoder(
  recordName: string,
  fields: readonly CompiledField[],
): (value: Record<string, unknown>) => JsonObject {
  return (v) => {
    const out: JsonObject = {};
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
  };
}
