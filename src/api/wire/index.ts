export { defineEnum, defineQueryFlag, memberNameOf, type EnumMember, type EnumOf } from './enum';
export { Instant } from './instant';
export { WireEncodeError, WireFormatError, WireNullError, WireTypeError } from './errors';
export {
  defineRecord,
  f,
  type Codec,
  type JsonObject,
  type JsonValue,
  type Rec,
  type WireRecord,
} from './record';
