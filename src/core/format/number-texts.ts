/**
 * A real number in the form the application's texts show it: always with a fractional part
 * ("50.0", "1.5", "99.5").
 */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}
