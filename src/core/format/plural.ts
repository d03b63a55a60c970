/** The three Russian forms of a counted word: one (1, 21), few (2–4, 22–24), many (0, 5–20, 25). */
export type PluralForms = readonly [one: string, few: string, many: string];

/** The form of the word that goes with the whole number `n`. */
export function pluralForm(n: number, forms: PluralForms): string {
  const whole = Math.abs(Math.trunc(n));
  const lastTwo = whole % 100;
  const last = whole % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return forms[2];
  if (last === 1) return forms[0];
  if (last >= 2 && last <= 4) return forms[1];
  return forms[2];
}

/** The count with its word: "1 файл", "3 файла", "11 файлов". */
export function countText(n: number, forms: PluralForms): string {
  return `${n} ${pluralForm(n, forms)}`;
}

export const FILES: PluralForms = ['файл', 'файла', 'файлов'];
export const ACCOUNTS: PluralForms = ['счёт', 'счёта', 'счетов'];
export const OPERATIONS: PluralForms = ['операция', 'операции', 'операций'];
