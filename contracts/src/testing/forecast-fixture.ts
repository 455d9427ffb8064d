// Small forecast replies in the calendar service's wire format, for tests.

export interface FixtureDay {
  date: string;
  max: number;
  min: number;
  day?: string;
  night?: string;
  level?: number;
  direction?: string;
  air?: string;
}

export interface FixtureHour {
  datetime: string;
  value: number;
  sky?: string;
  level?: number;
  direction?: string;
}

/** "2024-03-05" and the days after it, as the service writes dates. */
export function dateTexts(first: Date, count: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const d = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
    out.push(
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
    );
  }
  return out;
}

/** Days of fair weather with the given highs and lows from `first` on. */
export function fairDays(first: Date, temps: readonly [max: number, min: number][]): FixtureDay[] {
  const dates = dateTexts(first, temps.length);
  return temps.map(([max, min], i) => ({ date: dates[i], max, min }));
}

export function forecastJson(
  days: readonly FixtureDay[],
  hours: readonly FixtureHour[] = [],
  city = '杭州市',
) {
  return {
    code: 1,
    result: {
      city,
      list_air: days.map((d) => ({ air_chn: 40, air_quality: d.air ?? '优' })),
      list_temperature: days.map((d) => ({ date: d.date, min: d.min, max: d.max })),
      list_wind: days.map((d) => ({ level: d.level ?? 2, direction: d.direction ?? '东北' })),
      list_skyCon: days.map((d) => ({ start_value: d.day ?? '晴', end_value: d.night ?? d.day ?? '晴' })),
      hourly_detail: {
        list_houlry_skyCon: hours.map((h) => ({ datetime: h.datetime, value: h.sky ?? '晴' })),
        list_hourly_wind: hours.map((h) => ({ level: h.level ?? 3, direction: h.direction ?? '东' })),
        list_hourly_temperature: hours.map((h) => ({ datetime: h.datetime, value: h.value })),
      },
    },
  };
}

/** The hours `fromHour` … `toHour` of a date text, each `base` + its index degrees. */
export function hoursOf(date: string, fromHour: number, toHour: number, base = 10): FixtureHour[] {
  const out: FixtureHour[] = [];
  for (let h = fromHour; h <= toHour; h++)
    out.push({ datetime: `${date}T${String(h).padStart(2, '0')}:00+08:00`, value: base + h - fromHour });
  return out;
}
