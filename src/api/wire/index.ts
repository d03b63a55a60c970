export { defineEnum, defineQueryFlag, memberNameOf, type EnumMember, type EnumOf } from './enum';
export { Instant } from '../../core/wire/instant';
export { WireEncodeError, WireFormatError, WireNullError, WireTypeError } from '../../core/wire/errors';
export {
  defineRecord,
  f,
  type Codec,
  type JsonObject,
  type JsonValue,
  type Rec,
  type WireRecord,
} from './record';
