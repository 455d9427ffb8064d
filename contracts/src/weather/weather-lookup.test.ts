/*
 * Checks that the app-settings lookup reply is turned into the four display texts, that unread
 * members do no harm, and that a fault in a read member fails the whole read. Every case alters
 * the fixture as an object first and only then turns it into text, since the reader takes the raw
 * body.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '../json-reader.ts';
import { lookupJson } from '../testing/lookup-fixture.ts';
import { readWeatherLookup } from './weather-lookup.ts';

/**
 * `change` gets `results[0]` and its `weather_data[0]`, the two objects the reader looks into; by
 * default nothing is altered.
 */
const reply = (
  change: (first: Record<string, unknown>, today: Record<string, unknown>) => void = () => {},
) => {
  const json = lookupJson() as unknown as { results: Record<string, unknown>[] };
  change(json.results[0], (json.results[0].weather_data as Record<string, unknown>[])[0]);
  return JSON.stringify(json);
};

describe('the weather lookup reply', () => {
  it('reads the place, the air words, the temperature after "：" and the range', () => {
    // "42" is at most 50, so the air is "空气优". The date text splits at "：" into a tail "5℃)", of
    // which "5" is kept.
    expect(readWeatherLookup(reply())).toEqual({
      currentCity: '杭州市',
      airQuality: '空气优',
      currentTemperature: '5°',
      temperatureRange: '8°/-3°',
    });
  });

  it('ignores every member it does not read', () => {
    const lookup = readWeatherLookup(
      reply((first, today) => {
        first.extra = { deep: [1, 2] };
        today.wind = 7;
        // Lands at index 1, and only index 0 is checked to be an object.
        (first.weather_data as unknown[]).push('not even an object');
      }),
    );
    expect(lookup.currentCity).toBe('杭州市');
  });

  // "weather" is not part of the result, yet a wrong kind there still fails; "pm25" has to arrive
  // as a text of digits, so the number 42 is refused.
  it.each<[string, (first: Record<string, unknown>, today: Record<string, unknown>) => void]>([
    ['"weather" not a text', (_, today) => (today.weather = 3)],
    ['"pm25" a number', (first) => (first.pm25 = 42)],
    ['"currentCity" missing', (first) => delete first.currentCity],
    ['"date" missing', (_, today) => delete today.date],
    ['"weather_data"[0] not an object', (first) => (first.weather_data = ['晴'])],
  ])('fails with %s', (_, change) => {
    expect(() => readWeatherLookup(reply(change))).toThrow(ReplyFormatError);
  });
});
