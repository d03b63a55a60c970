// What the route table and other features use of contractors; its other modules are its own.
/** The screens' code, each fetched when its route first needs it. */
export const loadContractorsListScreen = () => import('./presentation/contractors-list-screen');
export const loadContractorProfileEditorScreen = () =>
  import('./presentation/contractor-profile-editor-screen');
export const loadContractorDetailScreen = () => import('./presentation/contractor-detail-screen');
