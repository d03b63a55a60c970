/*
 * Scope values that pick one's own, the community's or favorite items.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const Scope2 = defineEnum('Scope2', { mine: 'mine', community: 'community', favorites: 'favorites' });
export type Scope2 = EnumOf<typeof Scope2>;
