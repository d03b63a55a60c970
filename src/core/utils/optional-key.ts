/** `{ [key]: value }` when the value is present, else nothing: spread into a record to leave the key out. */
export const optionalKey = <K extends string, V>(key: K, value: V | undefined) =>
  (value !== undefined ? { [key]: value } : {}) as Partial<Record<K, V>>;
