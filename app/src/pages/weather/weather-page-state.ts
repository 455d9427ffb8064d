import { Observable } from '../../lib/observable.ts';
import { Log } from '../../net/log.ts';
import { locationService } from '../../platform/location.ts';
import { isConnected, networkState, type NetworkState } from '../../platform/network-state.ts';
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
/** A fix without a district names no place the forecast can be for: nothing changes. */
export const NO_DISTRICT = '未能确定所在区县，天气未更改';
export const SAME_PLACE = '位置未变化';
export const PERMISSION_REFUSED = '未获得位置权限，未重新定位';

/** Why the last fetch gave no forecast: no network at all, or the service gave no usable one. */
export type FetchFailure = 'offline' | 'service';

/** What the page needs from outside. */
export interface WeatherPageDeps {
  /** The shared flag: the next build must fetch anew. */
  readonly provider: { setReloadWeather: boolean };
  readonly repository: Pick<WeatherSource, 'getWeatherAll'>;
  toast(text: string): void;
  /** Shows the permission dialog; true when the user chose "确定". */
  askPermission(): Promise<boolean>;
  /** Says how to allow location once the platform will not ask any more. */
  explainBlocked(): Promise<void>;
  now(): Date;
  network?: () => NetworkState;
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
  /** Why the last fetch failed; undefined once one succeeds. */
  failure: FetchFailure | undefined;
  /** A fix, and the fetch for its place, is under way; dialogs and prompts are not counted. */
  locating = false;
  /** A tap's relocation is under way, its dialogs included: the row takes no second one. */
  private relocating = false;
  private reloading = false;
  private fetches = 0;
  private connected = true;

  constructor(private readonly deps: WeatherPageDeps) {
    super();
  }

  /** A fetch is under way. */
  get loading(): boolean {
    return this.fetches > 0;
  }

  /**
   * Shows the kept forecast while the first fetch is under way, and watches the network: its
   * return fetches again when the last fetch failed. Gives the function that ends the watch.
   */
  start(): () => void {
    if (this.forecast === undefined) {
      const kept = ForecastKeeper.load(this.deps.now());
      if (kept !== undefined) {
        this.show(kept.forecast, kept.fetchedAt);
        this.notifyListeners();
      }
    }
    const network = (this.deps.network ?? (() => networkState.get()))();
    return network.onChange((kind) => this.onNetworkChange(kind));
  }

  private onNetworkChange(kind: string): void {
    const was = this.connected;
    this.connected = isConnected(kind);
    if (this.connected && !was && this.failure !== undefined) this.retry();
  }

  /** Each build: a fetch when the flag asks for one (one at a time), and the hour shown as now. */
  build(): void {
    if (this.deps.provider.setReloadWeather) this.retry();
    this.updateHourIndex();
  }

  /** Fetches now unless a fetch of the flag's is already under way. */
  retry(): void {
    if (this.reloading) return;
    this.reloading = true;
    void this.getCityNowWeather().finally(() => {
      this.reloading = false;
    });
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

  /**
   * The forecast of the remembered place. A failure of any kind keeps the forecast on screen and
   * says why it is not fresh; the page shows the reason.
   */
  async getCityNowWeather(): Promise<void> {
    this.fetches++;
    if (this.fetches === 1) this.notifyListeners();
    try {
      await this.fetchForecast();
    } finally {
      this.fetches--;
      this.notifyListeners();
    }
  }

  private async fetchForecast(): Promise<void> {
    const place = SpUtil.getString(DISTRICT) || SpUtil.getString(CITY);
    const xy = SpUtil.getString(XY);
    let forecast: WeatherAllInfo;
    try {
      const reply = await this.deps.repository.getWeatherAll(xy, place);
      if (reply === undefined) throw new Error('no forecast in the reply');
      forecast = WeatherAllInfo.fromJson(reply);
    } catch (error) {
      Log.d(`weather fetch failed: ${String(error)}`);
      this.failure = this.connected ? 'service' : 'offline';
      return;
    }
    this.failure = undefined;
    const city = SpUtil.getString(CITY);
    if (city !== '') forecast = forecast.withCity(city);
    const fetchedAt = this.deps.now().getTime();
    this.show(forecast, fetchedAt);
    ForecastKeeper.save(forecast, fetchedAt);
    this.deps.provider.setReloadWeather = false;
  }

  /**
   * A tap on the place row: a new fix when the permission allows it, else the permission dialog,
   * and once the user grants it the fix follows in the same tap.
   */
  async _location(): Promise<void> {
    if (this.relocating) return;
    this.relocating = true;
    try {
      await this.relocate();
    } finally {
      this.relocating = false;
      if (this.locating) {
        this.locating = false;
        this.notifyListeners();
      }
    }
  }

  /** True when location may be used now, after asking the user where that is still possible. */
  private async permitted(): Promise<boolean> {
    if (await PermissionsUtil.onlyCheckPermissionStatus()) return true;
    if (await PermissionsUtil.isBlocked()) {
      await this.deps.explainBlocked();
      return false;
    }
    if (!(await this.deps.askPermission())) return false;
    if (await PermissionsUtil.requestMapPermission()) return true;
    this.deps.toast(PERMISSION_REFUSED);
    return false;
  }

  private async relocate(): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.permitted();
    } catch (error) {
      Log.d(`permission check failed: ${String(error)}`);
      this.deps.toast(LOCATION_FAILED);
      return;
    }
    if (!granted) return;
    this.locating = true;
    this.notifyListeners();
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
      if (changed || this.failure !== undefined || this.forecast === undefined)
        await this.getCityNowWeather();
      if (!changed) this.deps.toast(SAME_PLACE);
      return;
    }
    // A province alone is no place to forecast for: the remembered place stays, and the toast says so.
    this.deps.toast(NO_DISTRICT);
  }
}
