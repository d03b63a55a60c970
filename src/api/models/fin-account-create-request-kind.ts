/*
 * Kinds a new money account can be given; FinAccount holds the kind as free text instead.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const FinAccountCreateRequestKind = defineEnum('FinAccountCreateRequestKind', {
  cash: 'cash',
  card: 'card',
  bank: 'bank',
  savings: 'savings',
  other: 'other',
});
export type FinAccountCreateRequestKind = EnumOf<typeof FinAccountCreateRequestKind>;
