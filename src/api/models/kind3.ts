import { defineEnum, type EnumOf } from '@/api/wire';

/** What lies beyond a side of a garden design's plot. */
export const Kind3 = defineEnum('Kind3', {
  street: 'street',
  lane: 'lane',
  neighbor: 'neighbor',
  forest: 'forest',
  other: 'other',
});
export type Kind3 = EnumOf<typeof Kind3>;
