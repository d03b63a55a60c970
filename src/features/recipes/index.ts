// What the route table and other features use of recipes; its other modules are its own.
/** The screens' code, each fetched when its route first needs it. */
export const loadRecipesListScreen = () => import('./presentation/recipes-list-screen');
export const loadRecipeDetailScreen = () => import('./presentation/recipe-detail-screen');
export const loadRecipeFormScreen = () => import('./presentation/recipe-form-screen');
export const loadRecipeEditScreen = () => import('./presentation/recipe-edit-screen');
