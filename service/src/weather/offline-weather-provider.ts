// Deterministic, plausible weather for any place and day, with no network: the default provider,
// so the app runs on a machine with no connection. The same place and day always give the same
// answer. Temperatures follow a latitude climate (annual mean and seasonal swing fitted to Chinese
// cities from Haikou to Harbin) plus slow weather waves; rain, snow, haze, dust and wind follow the
// season and the latitude.
import {
  FORECAST_DAYS,
  FORECAST_HOURS,
  type DayWeather,
  type Forecast,
  type HourWeather,
  type WeatherPlace,
  type WeatherProvider,
} from './weather.ts';
import { hazeWord, type SkyWord } from './sky-words.ts';
import {
  CHINA_OFFSET_SECONDS,
  dateOfDayNumber,
  dateText,
  dayNumber,
  hourText,
  localTime,
} from './local-time.ts';

/** 32-bit FNV-1a of a text: the seed of every random draw. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Mulberry32: a small, good-enough generator of numbers in [0, 1). */
function random(seed: string): () => number {
  let a = hash(seed);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(r: number, items: readonly (readonly [T, number])[]): T {
  const total = items.reduce((s, [, w]) => s + w, 0);
  let x = r * total;
  for (const [item, w] of items) {
    x -= w;
    if (x < 0) return item;
  }
  return items[items.length - 1][0];
}

const RAIN: readonly SkyWord[] = ['小雨', '中雨', '大雨', '暴雨'];
const SNOW: readonly SkyWord[] = ['小雪', '中雪', '大雪', '暴雪'];
const NORTHERLY = ['北', '西北', '东北'];
const SOUTHERLY = ['南', '东南', '西南'];
const OTHER_WINDS = ['东', '西'];

interface Climate {
  /** Annual mean, °C. */
  readonly mean: number;
  /** Half the difference between the warmest and the coldest month, °C. */
  readonly swing: number;
  readonly lat: number;
}

function climateOf(latitude: number): Climate {
  const lat = Math.min(Math.abs(latitude), 60);
  const off = Math.max(lat - 20, 0);
  return { mean: 24.5 - 0.02 * off * off - 0.3 * off, swing: Math.max(3, 4 + 0.65 * off), lat };
}

function dayOfYear(day: number): number {
  return day - dayNumber({ year: dateOfDayNumber(day).year, month: 1, day: 1 });
}

/** −1 in the depth of winter, +1 at the height of summer (coldest around 20 January). */
function seasonOf(day: number, latitude: number): number {
  const s = -Math.cos((2 * Math.PI * (dayOfYear(day) - 20)) / 365.25);
  return latitude < 0 ? -s : s;
}

export class OfflineWeatherProvider implements WeatherProvider {
  /** Latitude for a name with no coordinates: fixed per name, within China's populous band. */
  private static latitudeOf(place: WeatherPlace): number {
    return place.latitude ?? 22 + (hash(place.name) % 2000) / 100;
  }

  private static key(place: WeatherPlace): string {
    return place.latitude !== undefined && place.longitude !== undefined
      ? `${place.latitude.toFixed(2)},${place.longitude.toFixed(2)}`
      : place.name;
  }

  forecast(place: WeatherPlace, now: Date): Promise<Forecast> {
    const key = OfflineWeatherProvider.key(place);
    const latitude = OfflineWeatherProvider.latitudeOf(place);
    const local = localTime(now, CHINA_OFFSET_SECONDS);
    const today = dayNumber(local);
    const dayCache = new Map<number, DayWeather>();
    const dayOf = (n: number): DayWeather => {
      let d = dayCache.get(n);
      if (!d) dayCache.set(n, (d = this.day(key, latitude, n)));
      return d;
    };
    const days = Array.from({ length: FORECAST_DAYS }, (_, i) => dayOf(today + i));
    const hours: HourWeather[] = [];
    for (let i = 0; i < FORECAST_HOURS; i++) {
      const h = local.hour + i;
      hours.push(this.hour(key, today + Math.floor(h / 24), h % 24, dayOf));
    }
    return Promise.resolve({
      city: place.name,
      days,
      hours,
      currentTemperature: hours[0].temperature,
      todayWeekday: local.weekday,
      demo: true,
    });
  }

  private day(key: string, latitude: number, n: number): DayWeather {
    const next = random(`${key}|${n}`);
    const climate = climateOf(latitude);
    const season = seasonOf(n, latitude);
    const phase = (hash(key) % 1000) / 1000;
    // Weather waves of about a week and three days: neighbouring days resemble each other.
    const wave =
      2.5 * Math.sin(2 * Math.PI * (n / 7.3 + phase)) + 1.5 * Math.sin(2 * Math.PI * (n / 3.1 + 2 * phase));
    const mean = climate.mean + climate.swing * season + wave + (next() - 0.5) * 2;
    const half = 3 + 0.08 * (climate.lat - 20) + next() * 2;
    let max = Math.round(mean + half);
    let min = Math.round(mean - half);

    const north = climate.lat > 32;
    const winter = season < 0 ? -season : 0;
    // Northern winters trap pollution; rain washes it out.
    const aqiBase = 40 + (north ? 90 * winter * Math.min((climate.lat - 32) / 8, 1.2) : 15 * winter);
    let aqi = aqiBase * (0.5 + next() * 1.4);

    const wet = (climate.lat < 30 ? 0.12 : 0) + 0.2 * ((season + 1) / 2) + (north ? 0 : 0.08);
    const precipitation = next() < Math.min(0.12 + wet, 0.55);
    const intensity = pick(next(), [
      [0, 55],
      [1, 27],
      [2, 13],
      [3, 5],
    ] as const);
    const snowy = mean <= 1;
    const dusty = north && climate.lat > 35 && dayOfYear(n) >= 60 && dayOfYear(n) <= 150;
    let daySky: SkyWord;
    let windy = false;
    if (precipitation) {
      daySky = (snowy ? SNOW : RAIN)[intensity];
      aqi *= 0.6;
    } else {
      const special = next();
      if (dusty && special < 0.1) daySky = special < 0.04 ? '沙尘' : '浮尘';
      else if (special < 0.04) {
        daySky = '大风';
        windy = true;
      } else if (special < 0.07) daySky = '雾';
      else
        daySky =
          hazeWord(aqi) ??
          pick(next(), [
            ['晴', 40],
            ['多云', 35],
            ['阴', 17],
          ] as const);
      if (daySky === '沙尘' || daySky === '浮尘') aqi = Math.max(aqi, 160 + next() * 150);
    }
    const nightSky: SkyWord =
      next() < 0.6
        ? daySky
        : precipitation
          ? (snowy ? SNOW : RAIN)[Math.max(0, intensity - 1)]
          : (hazeWord(aqi) ??
            pick(next(), [
              ['晴', 45],
              ['多云', 35],
              ['阴', 20],
            ] as const));
    if (precipitation) {
      max -= 2;
      min = Math.min(min, max - 2);
    }
    const windDirection = pick(next(), [
      ...(season < 0 ? NORTHERLY : SOUTHERLY).map((d) => [d, 3] as const),
      ...(season < 0 ? SOUTHERLY : NORTHERLY).map((d) => [d, 1] as const),
      ...OTHER_WINDS.map((d) => [d, 1.5] as const),
    ]);
    const gust = next();
    const windLevel = windy
      ? 6 + Math.floor(gust * 3)
      : gust < 0.08
        ? 5 + Math.floor(gust * 30)
        : 1 + Math.floor(gust * gust * 4);
    return {
      date: dateText(dateOfDayNumber(n)),
      min,
      max,
      daySky,
      nightSky,
      windDirection,
      windLevel,
      aqi: Math.max(5, Math.round(aqi)),
    };
  }

  private hour(key: string, n: number, hour: number, dayOf: (n: number) => DayWeather): HourWeather {
    const today = dayOf(n);
    // Coldest at 05:00, warmest at 14:00, cosine between.
    let temperature: number;
    if (hour >= 5 && hour <= 14) {
      temperature = today.min + ((today.max - today.min) * (1 - Math.cos((Math.PI * (hour - 5)) / 9))) / 2;
    } else {
      const [from, to, since] =
        hour > 14 ? [today.max, dayOf(n + 1).min, hour - 14] : [dayOf(n - 1).max, today.min, hour + 10];
      temperature = from + ((to - from) * (1 - Math.cos((Math.PI * since) / 15))) / 2;
    }
    const daytime = hour >= 6 && hour < 18;
    const sky = daytime ? today.daySky : hour >= 18 ? today.nightSky : dayOf(n - 1).nightSky;
    const next = random(`${key}|${n}|${hour}`);
    const windLevel = Math.max(1, today.windLevel + Math.floor(next() * 3) - 1);
    return {
      datetime: hourText({ ...dateOfDayNumber(n), hour, weekday: 0 }, CHINA_OFFSET_SECONDS),
      temperature: Math.round(temperature),
      sky,
      windDirection: today.windDirection,
      windLevel,
    };
  }
}
