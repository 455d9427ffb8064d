// The weather lookup reply of the app-settings service, read step by step as the weather state
// reads it. Only results[0] and its weather_data[0] are read; everything else is ignored.
import { asMap, optionalText, ReplyFormatError, requiredText, type JsonMap } from '../json-reader.ts';
import { airQualityWords, getCurrentTemperature, getTemperatureRange } from './weather-texts.ts';

function firstElement(map: JsonMap, key: string, path: string): JsonMap {
  const list = map[key];
  if (!Array.isArray(list) || list.length === 0) throw new ReplyFormatError(`${path}.${key}[0]`, 'missing');
  return asMap(list[0], `${path}.${key}[0]`);
}

/** results[0] of the reply text. */
export function lookupResult(body: string): JsonMap {
  return firstElement(asMap(JSON.parse(body) as unknown, 'reply'), 'results', 'reply');
}

/** The place the service resolved. */
export function lookupCity(result: JsonMap): string {
  return requiredText(result, 'currentCity', 'results[0]');
}

/** The air quality words of "pm25", which must be decimal digits. */
export function lookupAirQuality(result: JsonMap): string {
  const pm25 = requiredText(result, 'pm25', 'results[0]');
  if (!/^\d+$/.test(pm25)) throw new ReplyFormatError('results[0].pm25', 'not decimal digits');
  return airQualityWords(Number(pm25));
}

/** weather_data[0], today; its "weather" must be a text when present. */
export function lookupToday(result: JsonMap): JsonMap {
  const today = firstElement(result, 'weather_data', 'results[0]');
  optionalText(today, 'weather', 'weather_data[0]');
  return today;
}

export function lookupCurrentTemperature(today: JsonMap): string {
  return getCurrentTemperature(requiredText(today, 'date', 'weather_data[0]'));
}

export function lookupTemperatureRange(today: JsonMap): string {
  return getTemperatureRange(requiredText(today, 'temperature', 'weather_data[0]'));
}

/** What the app shows of a lookup reply, all at once; any fault fails it. */
export interface WeatherLookup {
  readonly currentCity: string;
  readonly airQuality: string;
  readonly currentTemperature: string;
  readonly temperatureRange: string;
}

export function readWeatherLookup(body: string): WeatherLookup {
  const result = lookupResult(body);
  const today = lookupToday(result);
  return {
    currentCity: lookupCity(result),
    airQuality: lookupAirQuality(result),
    currentTemperature: lookupCurrentTemperature(today),
    temperatureRange: lookupTemperatureRange(today),
  };
}
