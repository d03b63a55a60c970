/*
 * The three client platforms, each sent under its own lowercase name.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const Platform = defineEnum('Platform', { web: 'web', ios: 'ios', android: 'android' });
export type Platform = EnumOf<typeof Platform>;
