// What other features use of categories; its other modules are its own.
export { CategoriesRepository, categoriesRepositoryProvider } from './data/categories-repository';
export type { CategoryPublic, Features } from './data/categories-repository';
