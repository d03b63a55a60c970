import { defineEnum, type EnumOf } from '@/api/wire';

/** The archive filter of the room list. */
export const Archived = defineEnum('Archived', {
  exclude: 'exclude',
  only: 'only',
  include: 'include',
});
export type Archived = EnumOf<typeof Archived>;
