// What other features use of agro-passport; its other modules are its own.
export { HomeWeatherCard } from './presentation/home-weather-card';
/** The screens' code, each fetched when its route first needs it. */
export const loadAgroPassportScreen = () => import('./presentation/agro-passport-screen');
export const loadAgroGuideScreen = () => import('./presentation/agro-guide-screen');
export const loadWaterPassportScreen = () => import('./presentation/water-passport-screen');
export const loadZonedVarietiesScreen = () => import('./presentation/zoned-varieties-screen');
export const loadGardenDesignViewScreen = () => import('./presentation/garden-design-view-screen');
