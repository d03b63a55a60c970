/** A decimal number as the money forms read it: digits with an optional point fraction. */
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The number in a decimal text; none when it is not one. */
export function parseDecimal(text: string): number | undefined {
  if (!NUMBER.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The plain form of a decimal text for an input: 1500.00 → "1500", 12.50 → "12.5"; else the text. */
export function plainDecimal(text: string): string {
  const value = parseDecimal(text);
  if (value === undefined) return text;
  return String(value === 0 ? 0 : value);
}
