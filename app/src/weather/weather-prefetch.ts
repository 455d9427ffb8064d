import { Log } from '../net/log.ts';
import { isConnected, networkState, type NetworkState } from '../platform/network-state.ts';
import { SETTINGS_KEYS, SpUtil } from '../settings/index.ts';
import type { WeatherModel } from './weather-model.ts';

type PrefetchTarget = Pick<WeatherModel, 'getDefaultCityWeather' | 'getDefaultCityWeatherByIP'>;

/**
 * The home page's weather hook: brings the shared weather state up to date when the page starts
 * and each time the network comes back, so the weather tab opens on a known place.
 */
export class WeatherPrefetch {
  /** The network was up at the last reported change; the start itself counts as up. */
  lastHaveConnect = true;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly model: () => PrefetchTarget,
    private readonly network: () => NetworkState = () => networkState.get(),
  ) {}

  /** Subscribes to network changes; the first step of the home page's start. */
  watch(): void {
    this.unsubscribe ??= this.network().onChange((kind) => this.onNetworkChange(kind));
  }

  end(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  onNetworkChange(connectionType: string): void {
    Log.d(`network: ${connectionType}`);
    if (!isConnected(connectionType)) {
      this.lastHaveConnect = false;
      return;
    }
    if (this.lastHaveConnect) return;
    this.lastHaveConnect = true;
    this._locationByIP();
  }

  /** Starts the weather request for the remembered place, or for the network address without one. */
  _locationByIP(): void {
    const city = SpUtil.getString(SETTINGS_KEYS.current_city.key);
    const district = SpUtil.getString(SETTINGS_KEYS.current_district.key);
    const model = this.model();
    Log.d(`weather prefetch: ${city === '' ? 'by network address' : `${city} ${district}`}`);
    const request =
      city !== '' ? model.getDefaultCityWeather(city, district) : model.getDefaultCityWeatherByIP();
    // A failure stays inside the weather state: the home page relies on nothing it returns.
    request.catch((error: unknown) => Log.d(`weather prefetch failed: ${String(error)}`));
  }
}
