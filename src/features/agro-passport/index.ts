// What other features use of agro-passport; its other modules are its own.
export { HomeWeatherCard } from './presentation/home-weather-card';
