/*
 * Checks that a forecast written by ForecastKeeper.save comes back through load cut to the given
 * day, and that unusable copies give undefined. The fixture holds three days from 4 March 2024 and
 * four hours around the midnight that ends the first; the date passed to load decides how much of
 * it survives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySettingsStore, settingsStore } from '../platform/settings-storage.ts';
import { SpUtil } from '../settings/index.ts';
import { dateTexts, fairDays, forecastJson, hoursOf } from '@tavoria/contracts/testing/forecast-fixture.ts';
import { ForecastKeeper } from './forecast-keeper.ts';
import { WeatherAllInfo } from '@tavoria/contracts';

const MARCH_5 = new Date(2024, 2, 5, 10, 30);
let store: MemorySettingsStore;

// The new store is in place before SpUtil is reset and opened again, and opening is awaited
// because the tests then call it synchronously.
beforeEach(async () => {
  store = new MemorySettingsStore();
  settingsStore.set(store);
  SpUtil.resetForTests();
  await SpUtil.getInstance();
});

const forecast = () => {
  const [d4, d5] = dateTexts(new Date(2024, 2, 4), 2);
  return WeatherAllInfo.fromJson(
    forecastJson(
      fairDays(new Date(2024, 2, 4), [
        [9, 1],
        [10, 2],
        [11, 3],
      ]),
      [...hoursOf(d4, 22, 23), ...hoursOf(d5, 0, 1)],
    ),
  );
};

describe('the kept forecast', () => {
  it('comes back as it was stored, with its fetch time', async () => {
    const at = new Date(2024, 2, 5, 9, 5).getTime();
    ForecastKeeper.save(forecast(), at);
    expect(typeof store.entries.get('weather_last_forecast')).toBe('string');
    // Still the fixture's first day, so nothing is dropped: the cut goes by date, and the 22:00
    // hour stays although it is 23:00.
    const kept = ForecastKeeper.load(new Date(2024, 2, 4, 23, 0));
    expect(kept?.fetchedAt).toBe(at);
    expect(kept?.forecast).toEqual(forecast());
  });

  it('drops the days and hours before today, keeping the lists in step', () => {
    ForecastKeeper.save(forecast(), 0);
    const result = ForecastKeeper.load(MARCH_5)!.forecast.result;
    expect(result.listTemperature.map((t) => t.date)).toEqual(['2024-03-05', '2024-03-06']);
    expect([result.listAir.length, result.listWind.length, result.listSkyCon.length]).toEqual([2, 2, 2]);
    expect(result.hourlyDetail.listHoulrySkyCon.map((h) => h.datetime)).toEqual([
      '2024-03-05T00:00+08:00',
      '2024-03-05T01:00+08:00',
    ]);
    // Past hours are counted on the sky list alone; these values show that the temperature list
    // lost the same two.
    expect(result.hourlyDetail.listHourlyTemperature.map((h) => h.value)).toEqual([10, 11]);
  });

  it.each([
    ['nothing kept', undefined],
    ['a copy older than its last day', 'old'],
    ['a copy that is not JSON', '{"fetchedAt":'],
    ['a copy whose reply no longer reads', JSON.stringify({ fetchedAt: 1, reply: { result: {} } })],
    ['a copy without its time', JSON.stringify({ reply: forecast().toJson() })],
  ])('gives nothing for %s', (_, stored) => {
    // Saved here because the table is built before beforeEach runs. All three days, 4 to 6 March,
    // precede the 7th, so none is left.
    if (stored === 'old') ForecastKeeper.save(forecast(), 0);
    else if (stored !== undefined) SpUtil.setString('weather_last_forecast', stored);
    expect(ForecastKeeper.load(new Date(2024, 2, 7))).toBeUndefined();
  });
});
