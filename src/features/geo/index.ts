// What other features use of geo; its other modules are its own.
export { geoSuggestLabel, geoSuggestRepositoryProvider } from './data/geo-suggest-repository';
