// What other features use of news; its other modules are its own.
export { NewsPublic, NewsRepository, newsRepositoryProvider } from './data/news-repository';
/** The screens' code, each fetched when its route first needs it. */
export const loadNewsListScreen = () => import('./presentation/news-list-screen');
export const loadNewsThreadScreen = () => import('./presentation/news-thread-screen');
