// Strict readers of the reply formats as the app reads them: required members must be there with
// their JSON type, optional ones may be absent or null but never of another type, and integers
// must be whole. A reply that these readers accept is one the app can show.

type Json = Record<string, unknown>;

function object(value: unknown, where: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`${where}: not an object`);
  return value as Json;
}

function list<T>(value: unknown, where: string, each: (o: Json, w: string) => T): T[] {
  if (!Array.isArray(value)) throw new Error(`${where}: not an array`);
  return value.map((v, i) => each(object(v, `${where}[${i}]`), `${where}[${i}]`));
}

function optionalInteger(o: Json, key: string, where: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`${where}.${key}: not an integer`);
  return v;
}

function optionalText(o: Json, key: string, where: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new Error(`${where}.${key}: not a text`);
  return v;
}

function requiredText(o: Json, key: string, where: string): string {
  const v = optionalText(o, key, where);
  if (v === undefined) throw new Error(`${where}.${key}: missing`);
  return v;
}

export interface Wind {
  readonly level?: number;
  readonly direction?: string;
}

export interface WeatherAllInfo {
  readonly code?: number;
  readonly result: {
    readonly city?: string;
    readonly listAir: readonly { readonly airChn?: number; readonly airQuality?: string }[];
    readonly listTemperature: readonly {
      readonly date?: string;
      readonly min?: number;
      readonly max?: number;
    }[];
    readonly listWind: readonly Wind[];
    readonly listSkyCon: readonly { readonly startValue?: string; readonly endValue?: string }[];
    readonly hourlyDetail: {
      readonly listHoulrySkyCon: readonly { readonly datetime?: string; readonly value?: string }[];
      readonly listHourlyWind: readonly Wind[];
      readonly listHourlyTemperature: readonly { readonly datetime?: string; readonly value?: number }[];
    };
  };
}

const wind = (o: Json, w: string): Wind => ({
  level: optionalInteger(o, 'level', w),
  direction: optionalText(o, 'direction', w),
});

/** The forecast reply of "calendarweather". */
export function parseWeatherAllInfo(body: unknown): WeatherAllInfo {
  const root = object(body, 'reply');
  const r = object(root.result, 'result');
  const h = object(r.hourly_detail, 'hourly_detail');
  return {
    code: optionalInteger(root, 'code', 'reply'),
    result: {
      listAir: list(r.list_air, 'list_air', (o, w) => ({
        airChn: optionalInteger(o, 'air_chn', w),
        airQuality: optionalText(o, 'air_quality', w),
      })),
      listTemperature: list(r.list_temperature, 'list_temperature', (o, w) => ({
        date: optionalText(o, 'date', w),
        min: optionalInteger(o, 'min', w),
        max: optionalInteger(o, 'max', w),
      })),
      listWind: list(r.list_wind, 'list_wind', wind),
      city: optionalText(r, 'city', 'result'),
      listSkyCon: list(r.list_skyCon, 'list_skyCon', (o, w) => ({
        endValue: optionalText(o, 'end_value', w),
        startValue: optionalText(o, 'start_value', w),
      })),
      hourlyDetail: {
        listHoulrySkyCon: list(h.list_houlry_skyCon, 'list_houlry_skyCon', (o, w) => ({
          datetime: optionalText(o, 'datetime', w),
          value: optionalText(o, 'value', w),
        })),
        listHourlyWind: list(h.list_hourly_wind, 'list_hourly_wind', wind),
        listHourlyTemperature: list(h.list_hourly_temperature, 'list_hourly_temperature', (o, w) => ({
          datetime: optionalText(o, 'datetime', w),
          value: optionalInteger(o, 'value', w),
        })),
      },
    },
  };
}

export interface WeatherLookup {
  readonly currentCity: string;
  readonly pm25: number;
  /** From "date": the part after the first "：" and before the next "℃". */
  readonly currentTemperature: number;
  /** From "temperature": "high ~ low", "℃" anywhere. */
  readonly high: number;
  readonly low: number;
  readonly weather?: string;
}

/** The lookup reply of "AppSettings.ashx", read the way the app's weather state reads it. */
export function parseWeatherLookup(text: string): WeatherLookup {
  const root = object(JSON.parse(text), 'reply');
  if (!Array.isArray(root.results) || root.results.length === 0) throw new Error('results[0]: missing');
  const first = object(root.results[0], 'results[0]');
  const pm25 = requiredText(first, 'pm25', 'results[0]');
  if (!/^\d+$/.test(pm25)) throw new Error('pm25: not decimal digits');
  if (!Array.isArray(first.weather_data) || first.weather_data.length === 0)
    throw new Error('weather_data[0]: missing');
  const today = object(first.weather_data[0], 'weather_data[0]');
  const date = requiredText(today, 'date', 'weather_data[0]');
  const current = date.split('：')[1]?.split('℃')[0];
  const range = requiredText(today, 'temperature', 'weather_data[0]').replaceAll('℃', '').split(' ~ ');
  const whole = (t: string | undefined, what: string): number => {
    if (t === undefined || !/^-?\d+$/.test(t.trim())) throw new Error(`${what}: not a whole number`);
    return Number(t);
  };
  return {
    currentCity: requiredText(first, 'currentCity', 'results[0]'),
    pm25: Number(pm25),
    currentTemperature: whole(current, 'current temperature'),
    high: whole(range[0], 'high'),
    low: whole(range[1], 'low'),
    weather: optionalText(today, 'weather', 'weather_data[0]'),
  };
}

export interface AccountReply {
  readonly code: number | undefined;
  readonly result?: {
    readonly userid: number;
    readonly nickname: string;
    readonly headimgurl: string;
    /** The session token that account deletion asks for. */
    readonly token: string;
  };
  readonly mgs?: string;
}

/** The account reply of both sign-in requests. */
export function parseAccountReply(body: unknown): AccountReply {
  const root = object(body, 'reply');
  const code = typeof root.code === 'number' ? root.code : undefined;
  if (code !== 1) return { code, mgs: optionalText(root, 'mgs', 'reply') };
  const r = object(root.result, 'result');
  const userid = optionalInteger(r, 'userid', 'result');
  if (userid === undefined) throw new Error('result.userid: missing');
  return {
    code,
    result: {
      userid,
      nickname: requiredText(r, 'nickname', 'result'),
      headimgurl: requiredText(r, 'headimgurl', 'result'),
      token: requiredText(r, 'token', 'result'),
    },
  };
}
