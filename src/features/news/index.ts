// What other features use of news; its other modules are its own.
export { NewsPublic, NewsRepository, newsRepositoryProvider } from './data/news-repository';
