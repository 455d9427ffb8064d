// The weather wire formats as the app reads them, for the service's own tests of its replies.
export { WeatherAllInfo } from './weather-all-info.ts';
export { readWeatherLookup, type WeatherLookup } from './weather-lookup.ts';
export { airQualityWords } from './weather-texts.ts';
