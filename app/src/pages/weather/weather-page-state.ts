import { Observable } from '../../lib/observable.ts';
import { Log } from '../../net/log.ts';
import { locationService } from '../../platform/location.ts';
import { PermissionsUtil } from '../../platform/permissions-util.ts';
import { SETTINGS_KEYS, SpUtil } from '../../settings/index.ts';
import { ForecastKeeper } from '../../weather/forecast-keeper.ts';
import { WeatherAllInfo } from '@tavoria/contracts';
import { initDailyInfo, type weatherInfo } from '../../weather/weather-info.ts';
import type { WeatherSource } from '../../weather/weather-repository.ts';
import { getHourlyIndex } from './weather-rules.ts';

const CITY = SETTINGS_KEYS.current_city.key;
const DISTRICT = SETTINGS_KEYS.current_district.key;
const XY = SETTINGS_KEYS.weather_xy.key;

export const LOCATION_FAILED = '定位失败';
export const RELOCATED = '已重新定位，并刷新天气信息';

/** What the page needs from outside. */
export interface WeatherPageDeps {
  /** The shared flag: the next build must fetch anew. */
  readonly provider: { setReloadWeather: boolean };
  readonly repository: Pick<WeatherSource, 'getWeatherAll'>;
  toast(text: string): void;
  /** Shows the permission dialog; true when the user chose "确定". */
  askPermission(): Promise<boolean>;
  now(): Date;
}

/**
 * The weather page's state: the forecast of the remembered place (the kept one until a fresh one
 * arrives), the hour shown as now, and the relocation flow.
 */
export class WeatherPageState extends Observable {
  forecast: WeatherAllInfo | undefined;
  /** When the forecast on screen was fetched, ms since the epoch. */
  fetchedAt: number | undefined;
  hourIndex = 0;
  dailyInfo: weatherInfo[] = [];
  private reloading = false;
  private locating = false;

  constructor(private readonly deps: WeatherPageDeps) {
    super();
  }

  /** Shows the kept forecast while the first fetch is under way. */
  start(): void {
    if (this.forecast !== undefined) return;
    const kept = ForecastKeeper.load(this.deps.now());
    if (kept === undefined) return;
    this.show(kept.forecast, kept.fetchedAt);
    this.notifyListeners();
  }

  /** Each build: a fetch when the flag asks for one (one at a time), and the hour shown as now. */
  build(): void {
    if (this.deps.provider.setReloadWeather && !this.reloading) {
      this.reloading = true;
      void this.getCityNowWeather().finally(() => {
        this.reloading = false;
      });
    }
    this.updateHourIndex();
  }

  /** The hourly entry of the current hour; the previous index stays when the list has none. */
  updateHourIndex(): number {
    const hourly = this.forecast?.result.hourlyDetail.listHoulrySkyCon;
    if (hourly) this.hourIndex = getHourlyIndex(hourly, this.deps.now().getHours(), this.hourIndex);
    return this.hourIndex;
  }

  private show(forecast: WeatherAllInfo, fetchedAt: number): void {
    this.forecast = forecast;
    this.fetchedAt = fetchedAt;
    this.dailyInfo = initDailyInfo(forecast.result);
    this.updateHourIndex();
  }

  /** The forecast of the remembered place. A failure of any kind leaves the screen as it was. */
  async getCityNowWeather(): Promise<void> {
    const place = SpUtil.getString(DISTRICT) || SpUtil.getString(CITY);
    const xy = SpUtil.getString(XY);
    let forecast: WeatherAllInfo;
    try {
      const reply = await this.deps.repository.getWeatherAll(xy, place);
      if (reply === undefined) return;
      forecast = WeatherAllInfo.fromJson(reply);
    } catch (error) {
      Log.d(`weather fetch failed: ${String(error)}`);
      return;
    }
    const city = SpUtil.getString(CITY);
    if (city !== '') forecast = forecast.withCity(city);
    const fetchedAt = this.deps.now().getTime();
    this.show(forecast, fetchedAt);
    ForecastKeeper.save(forecast, fetchedAt);
    this.deps.provider.setReloadWeather = false;
    this.notifyListeners();
  }

  /** A tap on the place row: a new fix when the permission allows it, else the permission dialog. */
  async _location(): Promise<void> {
    if (this.locating) return;
    this.locating = true;
    try {
      await this.relocate();
    } finally {
      this.locating = false;
    }
  }

  private async relocate(): Promise<void> {
    let granted: boolean;
    try {
      granted = await PermissionsUtil.onlyCheckPermissionStatus();
    } catch (error) {
      Log.d(`permission check failed: ${String(error)}`);
      this.deps.toast(LOCATION_FAILED);
      return;
    }
    if (!granted) {
      // The answer is not used: the user taps the place row again once it is given.
      if (await this.deps.askPermission()) await PermissionsUtil.requestMapPermission().catch(() => false);
      return;
    }
    const fix = await locationService.get().locate();
    if (fix.province === undefined || fix.province === '') {
      this.deps.toast(LOCATION_FAILED);
      return;
    }
    const xy = `${fix.longitude},${fix.latitude}`;
    if (fix.district !== undefined && fix.district !== '') {
      const changed =
        (fix.city ?? '') !== SpUtil.getString(CITY) ||
        fix.district !== SpUtil.getString(DISTRICT) ||
        xy !== SpUtil.getString(XY);
      SpUtil.setString(CITY, fix.city ?? '');
      SpUtil.setString(DISTRICT, fix.district);
      SpUtil.setString(XY, xy);
      if (changed) await this.getCityNowWeather();
      return;
    }
    void this.getCityNowWeather();
    this.deps.toast(RELOCATED);
  }
}
