import { defineEnum, type EnumOf } from '@/api/wire';

// Serves no record: an edit never changes an account's kind, so the update body has no such key.
export const FinAccountUpdateRequestKind = defineEnum('FinAccountUpdateRequestKind', {
  cash: 'cash',
  card: 'card',
  bank: 'bank',
  savings: 'savings',
  other: 'other',
});
export type FinAccountUpdateRequestKind = EnumOf<typeof FinAccountUpdateRequestKind>;
