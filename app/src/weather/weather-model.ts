import { SETTINGS_KEYS, SpUtil } from '../settings/index.ts';
import { Observable } from '../lib/observable.ts';
import { asMap, optionalText, ReplyFormatError, requiredText, type JsonMap } from './json-reader.ts';
import { WeatherRepository, type WeatherSource } from './weather-repository.ts';
import { airQualityWords, displayName, getCurrentTemperature, getTemperatureRange } from './weather-texts.ts';

const CITY = SETTINGS_KEYS.current_city.key;
const DISTRICT = SETTINGS_KEYS.current_district.key;

function firstElement(map: JsonMap, key: string, path: string): JsonMap {
  const list = map[key];
  if (!Array.isArray(list) || list.length === 0) throw new ReplyFormatError(`${path}.${key}[0]`, 'missing');
  return asMap(list[0], `${path}.${key}[0]`);
}

/**
 * Today's weather for the remembered place, shared by the whole app. Its lasting effect is the
 * place it stores; an operation that fails part-way keeps what it had already set and does not
 * notify.
 */
export class WeatherModel extends Observable {
  airQuality = '-';
  temperatureRange = '-';
  currentTemperature = '-';
  currentCity = '正在定位...';

  constructor(private readonly repository: WeatherSource = WeatherRepository) {
    super();
  }

  /** Resolves the place from the network address, remembers it and fills the model. */
  async getDefaultCityWeatherByIP(): Promise<void> {
    const body = await this.repository.getHeWeatherNowByIP();
    const first = this.firstResult(body);
    this.currentCity = requiredText(first, 'currentCity', 'results[0]');
    SpUtil.setString(CITY, this.currentCity);
    SpUtil.setString(DISTRICT, this.currentCity);
    this.currentCity = displayName(this.currentCity);
    this.fillFrom(first);
  }

  /** Remembers the place and shows its name; fetches only when the place changed. */
  async getDefaultCityWeather(city: string, district: string | undefined): Promise<void> {
    const oldCity = SpUtil.getString(CITY);
    const oldDistrict = SpUtil.getString(DISTRICT);
    SpUtil.setString(CITY, city);
    SpUtil.setString(DISTRICT, district ?? '');
    this.currentCity = district ? displayName(district) : city;
    if (city === oldCity && (district ?? '') === oldDistrict) return;
    await this.getCityNowWeather(city, district ?? '');
  }

  /** Today's weather of a named place. */
  async getCityNowWeather(city: string, district: string): Promise<void> {
    const body = await this.repository.getHeWeatherNow(city, district);
    this.fillFrom(this.firstResult(body));
  }

  getCurrentTemperature(text: string): string {
    return getCurrentTemperature(text);
  }

  getTemperatureRange(text: string): string {
    return getTemperatureRange(text);
  }

  private firstResult(body: string | undefined): JsonMap {
    if (body === undefined) throw new ReplyFormatError('reply', 'status other than 200');
    return firstElement(asMap(JSON.parse(body) as unknown, 'reply'), 'results', 'reply');
  }

  private fillFrom(first: JsonMap): void {
    const pm25 = requiredText(first, 'pm25', 'results[0]');
    if (!/^\d+$/.test(pm25)) throw new ReplyFormatError('results[0].pm25', 'not decimal digits');
    this.airQuality = airQualityWords(Number(pm25));
    const today = firstElement(first, 'weather_data', 'results[0]');
    const path = 'weather_data[0]';
    optionalText(today, 'weather', path);
    this.currentTemperature = getCurrentTemperature(requiredText(today, 'date', path));
    this.temperatureRange = getTemperatureRange(requiredText(today, 'temperature', path));
    this.notifyListeners();
  }
}
