// What the route table and other features use of marketplace; its other modules are its own.
/** The screens' code, each fetched when its route first needs it. */
export const loadListingsListScreen = () => import('./presentation/listings-list-screen');
export const loadListingsRegionScreen = () => import('./presentation/listings-region-screen');
export const loadListingDetailScreen = () => import('./presentation/listing-detail-screen');
export const loadListingEditScreen = () => import('./presentation/listing-edit-screen');
