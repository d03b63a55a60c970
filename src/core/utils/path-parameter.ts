/** The longest id a location or a request path carries; no record's id comes near it. */
export const PATH_PARAMETER_MAX = 200;

// C0 and C1 control characters and DEL
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Whether a decoded value may stand as one parameter segment of a path: non-empty, neither "."
 * nor "..", no control character, no "\" (which some servers read as "/"), at most
 * `PATH_PARAMETER_MAX` characters. Any other value is no record's id, and in a request path it
 * could reach another endpoint than the one named.
 */
export function isSafePathParameter(value: string): boolean {
  return (
    value !== '' &&
    value !== '.' &&
    value !== '..' &&
    value.length <= PATH_PARAMETER_MAX &&
    !value.includes('\\') &&
    !CONTROL.test(value)
  );
}
