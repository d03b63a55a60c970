import type { ListingPublic } from '../data/listing-records';
import { ListingFormScreen } from './listing-form-screen';

/** Whether the value handed over with the edit route is a listing. */
function isListing(value: unknown): value is ListingPublic {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.id === 'string' && typeof v.type === 'string' && Array.isArray(v.photos);
}

/**
 * The edit route's form: it edits the listing handed over with the route; opened without one (a
 * link, a reload) it is the form for a new listing.
 */
export function ListingEditScreen({ extra }: { readonly extra: unknown }) {
  return <ListingFormScreen listing={isListing(extra) ? extra : undefined} />;
}
