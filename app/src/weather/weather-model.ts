import { SETTINGS_KEYS, SpUtil } from '../settings/index.ts';
import { Observable } from '../lib/observable.ts';
import {
  displayName,
  getCurrentTemperature,
  getTemperatureRange,
  lookupAirQuality,
  lookupCity,
  lookupCurrentTemperature,
  lookupResult,
  lookupTemperatureRange,
  lookupToday,
  ReplyFormatError,
  type JsonMap,
} from '@tavoria/contracts';
import { WeatherRepository, type WeatherSource } from './weather-repository.ts';

const CITY = SETTINGS_KEYS.current_city.key;
const DISTRICT = SETTINGS_KEYS.current_district.key;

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
    this.currentCity = lookupCity(first);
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
    return lookupResult(body);
  }

  /** Field by field: a step that fails leaves the fields before it set and the rest as they were. */
  private fillFrom(first: JsonMap): void {
    this.airQuality = lookupAirQuality(first);
    const today = lookupToday(first);
    this.currentTemperature = lookupCurrentTemperature(today);
    this.temperatureRange = lookupTemperatureRange(today);
    this.notifyListeners();
  }
}
