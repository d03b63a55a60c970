/*
 * Lists who an answer is for; member names equal wire texts.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const Audience = defineEnum('Audience', { common: 'common', member: 'member', chair: 'chair' });
export type Audience = EnumOf<typeof Audience>;
