import { defineRecord, type Rec } from '@/api/wire';
import { categoryFields } from './category-public';

/** One category of listings; written like a service category. */
export const ListingCategoryPublic = defineRecord('ListingCategoryPublic', categoryFields);
export type ListingCategoryPublic = Rec<typeof ListingCategoryPublic>;
