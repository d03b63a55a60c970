import { defineRecord, f, type Rec } from '@/api/wire';

export const SiteLink = defineRecord('SiteLink', {
  /** Whether the tenant's public page is switched on. */
  enabled: f.boolean(),
  /** The page's name in its address. */
  slug: f.text().optional(),
});
export type SiteLink = Rec<typeof SiteLink>;
