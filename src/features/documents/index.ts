// What the route table and other features use of documents; its other modules are its own.
/** The screens' code, each fetched when its route first needs it. */
export const loadDocumentsListScreen = () => import('./presentation/documents-screen');
