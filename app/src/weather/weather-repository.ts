import { HttpUtils } from '../net/http-utils.ts';
import { ENDPOINTS } from '../net/endpoints.ts';

/** The exchange gave no response at all (transport failure or a status outside 200–299). */
export class NoResponseError extends Error {
  constructor(path: string) {
    super(`${path}: no response`);
    this.name = 'NoResponseError';
  }
}

/** The two service hosts; tests point them at a loopback server. */
export interface WeatherHosts {
  calendarService: string;
  appSettingsService: string;
}

const LOOKUP_TYPE = 19;

/** The three weather requests. Stateless; each request goes through a new `HttpUtils`. */
export class WeatherRepository {
  static hosts: WeatherHosts = {
    calendarService: ENDPOINTS.calendarService,
    appSettingsService: ENDPOINTS.appSettingsService,
  };

  /** The forecast reply decoded as JSON, or undefined when the status is not 200. */
  static async getWeatherAll(xy: string, city: string): Promise<unknown> {
    const body = await WeatherRepository.get(
      WeatherRepository.hosts.calendarService,
      ENDPOINTS.calendarweather,
      {
        xy,
        city,
      },
    );
    return body === undefined ? undefined : (JSON.parse(body) as unknown);
  }

  /** The lookup reply text for a named place, or undefined when the status is not 200. */
  static getHeWeatherNow(city: string, area: string): Promise<string | undefined> {
    return WeatherRepository.get(WeatherRepository.hosts.appSettingsService, ENDPOINTS.appSettings, {
      type: LOOKUP_TYPE,
      city,
      area,
    });
  }

  /** The lookup reply text for the caller's network address, or undefined when the status is not 200. */
  static getHeWeatherNowByIP(): Promise<string | undefined> {
    return WeatherRepository.get(WeatherRepository.hosts.appSettingsService, ENDPOINTS.appSettings, {
      type: LOOKUP_TYPE,
    });
  }

  private static async get(
    base: string,
    path: string,
    data: Record<string, unknown>,
  ): Promise<string | undefined> {
    const response = await new HttpUtils(base).request(path, { data });
    if (response === undefined) throw new NoResponseError(path);
    return response.statusCode === 200 ? response.data : undefined;
  }
}

/** What the weather state needs of the repository; the class itself is the real one. */
export type WeatherSource = Pick<
  typeof WeatherRepository,
  'getWeatherAll' | 'getHeWeatherNow' | 'getHeWeatherNowByIP'
>;
