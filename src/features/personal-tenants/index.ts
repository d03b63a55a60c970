// What the route table and other features use of personal-tenants; its other modules are its own.
/** The screens' code, each fetched when its route first needs it. */
export const loadEditPersonalTenantScreen = () => import('./presentation/edit-personal-tenant-screen');
export const loadCreatePersonalTenantScreen = () => import('./presentation/create-personal-tenant-screen');
