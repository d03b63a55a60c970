import { digitsText } from '@/core/format/number-texts';

/**
 * A price as the listings show it: whole roubles without decimals, anything else with two, the
 * thousands grouped by spaces (1500 → "1 500", 1234.5 → "1 234.50", -1234 → "-1 234"). The sign
 * stays outside the groups.
 */
export function formatPrice(value: number): string {
  // a whole number goes out in its digits, however large (toFixed writes 1e21 as "1e+21")
  const fixed = value === Math.round(value) ? digitsText(value) : value.toFixed(2);
  const [whole, fraction] = fixed.split('.');
  const negative = whole.startsWith('-');
  const digits = negative ? whole.slice(1) : whole;
  let grouped = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) grouped += ' ';
    grouped += digits[i];
  }
  return `${negative ? '-' : ''}${grouped}${fraction !== undefined ? `.${fraction}` : ''}`;
}

/**
 * The price line of a listing: "даром" for a gift whatever its price, "бюджет до … ₽" for a
 * wanted listing with a budget, "… ₽" for anything else with a price; none without a price.
 */
export function priceLabelOf(type: string, price: number | undefined): string | undefined {
  if (type === 'gift') return 'даром';
  if (price === undefined) return undefined;
  if (type === 'wanted') return `бюджет до ${formatPrice(price)} ₽`;
  return `${formatPrice(price)} ₽`;
}
