// What other features use of ads; its other modules are its own.
export { AdsRepository, adsRepositoryProvider } from './data/ads-repository';
export { AdCard } from './presentation/ad-card';
