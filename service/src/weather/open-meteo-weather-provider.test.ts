/*
 * Starts the real service over HTTP against a local fake of the forecast and air-quality
 * endpoints, and checks what recorded upstream replies become on the way out. A test normally sets
 * the shared `answers`, starts its own service through `service()`, requests an endpoint and
 * compares the status or the parsed reply. The fake server and its request log are shared by the
 * tests, so those that inspect requests first note how many there already were. The clock is
 * fixed, which ties the expected dates and hours to the fixtures.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJsonServer, type FakeReply, type FakeServer } from '../testing/json-server.ts';
import { readWeatherLookup, WeatherAllInfo } from '@tavoria/contracts';
import { startTestService, type TestService } from '../testing/test-service.ts';

/**
 * The path is resolved against this module, not the working directory. The fixtures load while the
 * module is evaluated, so a missing or malformed file fails the whole suite.
 */
const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`fixtures/${name}`, import.meta.url), 'utf8'));
const FORECAST = fixture('open-meteo-forecast.json');
const AIR = fixture('open-meteo-air-quality.json');
/**
 * Half past the hour on purpose for the hourly test: the first hour expected there is 14:00, the
 * one in progress, not 15:00.
 */
const NOW = new Date('2026-01-15T14:30:00+08:00');
const BEIJING = `city=${encodeURIComponent('北京市')}`;

// What the fake Open-Meteo answers; a test may swap a part for a failure.
let answers: { forecast: FakeReply; air: FakeReply };
/**
 * Assigned in `beforeAll`, so `service()` can only be called from inside a test.
 */
let upstream: FakeServer;
const services: TestService[] = [];

/**
 * `env` is spread last, so a test can override any default here, including the upstream addresses.
 */
async function service(env: Record<string, string> = {}): Promise<TestService> {
  const s = await startTestService(
    {
      WEATHER_PROVIDER: 'open-meteo',
      OPEN_METEO_FORECAST_URL: upstream.url,
      OPEN_METEO_AIR_QUALITY_URL: `${upstream.url}/air`,
      UPSTREAM_TIMEOUT_MS: '2000',
      ...env,
    },
    () => NOW,
  );
  // Registered here so that `afterAll` closes it even when the test that started it fails.
  services.push(s);
  return s;
}

beforeAll(async () => {
  // `answers` is read on each request, so replacing it also affects services that are already
  // running. The air-quality base URL ends in `/air`, which keeps the two upstreams apart on one
  // server.
  upstream = await startJsonServer((url) => {
    if (url.pathname === '/v1/forecast') return answers.forecast;
    if (url.pathname === '/air/v1/air-quality') return answers.air;
    return { status: 404, body: { error: true, reason: 'Not Found' } };
  });
});
afterAll(async () => {
  for (const s of services) await s.close();
  await upstream.close();
});

/** Both weather endpoints answer 502: the service says the source failed, it invents nothing. */
async function expectUnavailable(s: TestService): Promise<void> {
  for (const path of [`/service/calendarweather?${BEIJING}`, `/AppSettings.ashx?type=19&${BEIJING}`]) {
    const res = await s.get(path);
    expect(res.status).toBe(502);
    expect(res.json).toMatchObject({ code: 0, error: 'upstream_unavailable' });
  }
}

function fine(): void {
  // Needed at the start of a test because `answers` keeps whatever the previous test left, which
  // may be a failure.
  answers = { forecast: { body: FORECAST }, air: { body: AIR } };
}

describe('the Open-Meteo provider on recorded responses', () => {
  it('asks for the place, on the cache grid of a hundredth of a degree, in its own zone, wind in m/s', async () => {
    fine();
    const s = await service({ OPEN_METEO_API_KEY: 'k-123' });
    const before = upstream.requests.length;
    // `xy` is longitude first. 116.4074 rounds to 116.41 and 39.9042 to 39.90, and both are sent
    // with four decimals.
    await s.get(`/service/calendarweather?xy=116.4074,39.9042&${BEIJING}`);
    const asked = upstream.requests.slice(before);
    const forecast = asked.find((u) => u.pathname === '/v1/forecast')?.searchParams;
    expect(forecast?.get('latitude')).toBe('39.9000');
    expect(forecast?.get('longitude')).toBe('116.4100');
    expect(forecast?.get('timezone')).toBe('auto');
    expect(forecast?.get('wind_speed_unit')).toBe('ms');
    expect(forecast?.get('apikey')).toBe('k-123');
    expect(asked.find((u) => u.pathname === '/air/v1/air-quality')?.searchParams.get('hourly')).toBe(
      'us_aqi',
    );
  });

  it('maps days: sky words from the hours, haze and gales, wind and air words', async () => {
    fine();
    const r = WeatherAllInfo.fromJson(
      (await (await service()).get(`/service/calendarweather?${BEIJING}`)).json,
    ).result;
    expect(r.city).toBe('北京市');
    // The fixture yields three days here, so a list shorter than `FORECAST_DAYS` passes through
    // without padding.
    expect(r.listTemperature).toEqual([
      { date: '2026-01-15', min: -4, max: 5 },
      { date: '2026-01-16', min: -6, max: 2 },
      { date: '2026-01-17', min: -10, max: -1 },
    ]);
    expect(r.listSkyCon).toEqual([
      // A shower at 13:00 makes the day rainy; the overcast night stays 阴.
      { startValue: '小雨', endValue: '阴' },
      // A clear day under an AQI of 180 is hazy; the snow after 20:00 names the night.
      { startValue: '轻度雾霾', endValue: '中雪' },
      // Clear but a force-8 wind, and no air data to say haze.
      { startValue: '大风', endValue: '大风' },
    ]);
    // Levels come from `beaufortLevel`, whose bounds are exclusive: level 8 means at least 17.2
    // and under 20.8 m/s.
    expect(r.listWind).toEqual([
      { level: 3, direction: '西北' },
      { level: 5, direction: '东北' },
      { level: 8, direction: '南' },
    ]);
    // 42 falls in the band up to 50 and 180 in the one up to 200. A day without an index is sent
    // as an empty object, so both fields read back as undefined.
    expect(r.listAir).toEqual([
      { airChn: 42, airQuality: '优' },
      { airChn: 180, airQuality: '中度污染' },
      { airChn: undefined, airQuality: undefined },
    ]);
  });

  it('maps hours from the current one on', async () => {
    fine();
    const h = WeatherAllInfo.fromJson(
      (await (await service()).get(`/service/calendarweather?${BEIJING}`)).json,
    ).result.hourlyDetail;
    expect(h.listHoulrySkyCon).toHaveLength(48);
    expect(h.listHoulrySkyCon[0]).toEqual({ datetime: '2026-01-15T14:00+08:00', value: '多云' });
    expect(h.listHourlyTemperature[0]).toEqual({ datetime: '2026-01-15T14:00+08:00', value: 4 });
    // Wind entries carry no time of their own; they match the sky and temperature lists by
    // position only.
    expect(h.listHourlyWind[0]).toEqual({ level: 2, direction: '西北' });
    // 16 January 20:00 is the 30th hour from 14:00 the day before.
    expect(h.listHoulrySkyCon[30]).toEqual({ datetime: '2026-01-16T20:00+08:00', value: '小雪' });
    expect(h.listHourlyWind[30]).toEqual({ level: 5, direction: '南' });
  });

  it('answers the lookup with the current temperature and today’s range', async () => {
    fine();
    const res = await (await service()).get(`/AppSettings.ashx?type=19&${BEIJING}&area=`);
    // The reply holds no air word, only the index as text in `pm25`, so the reader derives it. It
    // also takes the current temperature out of today's `date` text.
    expect(readWeatherLookup(res.text)).toEqual({
      currentCity: '北京市',
      airQuality: '空气优',
      currentTemperature: '4°',
      temperatureRange: '5°/-4°',
    });
    const today = (res.json as { results: { weather_data: { weather: string }[] }[] }).results[0]
      .weather_data[0];
    // `skyName` joins the two words with 转 only when day and night differ.
    expect(today.weather).toBe('小雨转阴');
  });

  it('maps the European index onto the Chinese bands', async () => {
    fine();
    const s = await service({ OPEN_METEO_AQI: 'european' });
    const r = WeatherAllInfo.fromJson((await s.get(`/service/calendarweather?${BEIJING}`)).json).result;
    // Values are interpolated inside each band: a European 15 gives 15/20 × 50 = 37.5, rounded to
    // 38, and 70 gives 150 + 10/20 × 50 = 175.
    expect(r.listAir.slice(0, 2)).toEqual([
      { airChn: 38, airQuality: '优' },
      { airChn: 175, airQuality: '中度污染' },
    ]);
  });

  it('still forecasts when the air-quality service fails, without air words', async () => {
    answers = { forecast: { body: FORECAST }, air: { status: 503, body: { error: true } } };
    const s = await service();
    const r = WeatherAllInfo.fromJson((await s.get(`/service/calendarweather?${BEIJING}`)).json).result;
    expect(r.listAir.every((a) => a.airQuality === undefined)).toBe(true);
    // The same day reads 轻度雾霾 when its index of 180 is known; without an index the clear sky
    // stands.
    expect(r.listSkyCon[1].startValue).toBe('晴');
  });

  const shaped = (change: (f: Record<string, Record<string, unknown>>) => void): FakeReply => {
    // Cloned because `change` edits in place, and `FORECAST` is shared with the other tests.
    const copy = structuredClone(FORECAST) as Record<string, Record<string, unknown>>;
    change(copy);
    return { body: copy };
  };
  it.each<[string, FakeReply, Record<string, string>?]>([
    ['is down', { status: 502, body: { error: true, reason: 'down' } }],
    ['answers no JSON', { body: '<html>' }],
    ['answers another shape', { body: { error: true, reason: 'Cannot initialize WeatherVariable' } }],
    [
      'answers hourly times that are not texts',
      shaped((f) => (f.hourly.time = (f.hourly.time as string[]).map((_, i) => i))),
    ],
    ['answers a daily time that is an object', shaped((f) => ((f.daily.time as unknown[])[0] = { d: 1 }))],
    ['answers an offset that is a text', shaped((f) => (f.utc_offset_seconds = '28800' as never))],
    ['answers more than the size cap', { body: FORECAST }, { MAX_UPSTREAM_BYTES: '2048' }],
  ])('answers 502 when the forecast service %s', async (_, reply, env = {}) => {
    // Air data stays good in every case, so the 502 can only come from the forecast side.
    answers = { forecast: reply, air: { body: AIR } };
    const s = await service(env);
    await expectUnavailable(s);
  });

  it('asks once for a place however many names it is called by', async () => {
    fine();
    const s = await service();
    const before = upstream.requests.filter((u) => u.pathname === '/v1/forecast').length;
    const names = Array.from({ length: 50 }, (_, i) => `地名${i}`);
    for (const name of names) {
      const res = await s.get(
        `/service/calendarweather?xy=116.4074,39.9042&city=${encodeURIComponent(name)}`,
      );
      // Each caller still sees the name it gave.
      expect(WeatherAllInfo.fromJson(res.json).result.city).toBe(name);
    }
    // A fix a few metres away is the same place.
    await s.get('/service/calendarweather?xy=116.4071,39.9044&city=x');
    // 51 requests lead to one upstream call. The last one also rounds to 116.41 and 39.90, so it
    // shares the cached entry.
    expect(upstream.requests.filter((u) => u.pathname === '/v1/forecast').length).toBe(before + 1);
  });

  it('answers 504 at the reply deadline when the forecast service hangs', async () => {
    const hung = await startJsonServer(() => ({ body: FORECAST }), Infinity);
    try {
      // The upstream timeout is far longer than the reply deadline, so the deadline must fire
      // first and give 504 instead of 502.
      const s = await service({
        OPEN_METEO_FORECAST_URL: hung.url,
        OPEN_METEO_AIR_QUALITY_URL: hung.url,
        UPSTREAM_TIMEOUT_MS: '60000',
        REPLY_DEADLINE_MS: '300',
      });
      const started = performance.now();
      const res = await s.get(`/service/calendarweather?${BEIJING}`);
      expect(res.status).toBe(504);
      expect(res.json).toMatchObject({ code: 0, error: 'deadline_exceeded' });
      // A loose bound for slow machines, yet far below the 60-second upstream timeout.
      expect(performance.now() - started).toBeLessThan(5000);
    } finally {
      // This server is not covered by `afterAll`, so it is closed here even if an assertion
      // throws.
      await hung.close();
    }
  });

  it('is the provider when none is chosen, and a host that does not answer gives 502, never generated weather', async () => {
    // Starting and closing a server yields a local address where nothing listens any more.
    const closed = await startJsonServer(() => ({ body: FORECAST }));
    const url = closed.url;
    await closed.close();
    const s = await service({
      WEATHER_PROVIDER: '',
      OPEN_METEO_FORECAST_URL: url,
      OPEN_METEO_AIR_QUALITY_URL: url,
    });
    await expectUnavailable(s);
  });

  it('marks none of its replies as demo data', async () => {
    fine();
    const s = await service();
    const res = await s.get(`/service/calendarweather?${BEIJING}`);
    expect(res.status).toBe(200);
    expect(WeatherAllInfo.fromJson(res.json).demo).toBe(false);
    // Checked on the raw JSON: the mark must be absent, not merely false.
    expect((await s.get(`/AppSettings.ashx?type=19&${BEIJING}`)).json).not.toHaveProperty('demo');
  });

  it('answers 404 for a place it has no coordinates for', async () => {
    fine();
    // No `xy` is sent, so the name alone would have to supply the coordinates.
    const res = await (await service()).get(`/service/calendarweather?city=${encodeURIComponent('无名镇')}`);
    expect(res.status).toBe(404);
  });
});
