import type { Result } from '@tavoria/contracts';

/** One forecast day, flattened from the four parallel daily lists. A member the reply left out stays undefined. */
export interface weatherInfo {
  readonly max: number | undefined;
  readonly min: number | undefined;
  readonly date: string | undefined;
  readonly daySky: string | undefined;
  readonly nightSky: string | undefined;
  readonly windDirection: string | undefined;
  readonly windLevel: number | undefined;
  readonly airQuality: string | undefined;
}

/**
 * One record per element of `listTemperature`. The other lists should be as long; where one is
 * shorter its members stay empty for the days it lacks.
 */
export function initDailyInfo(result: Result): weatherInfo[] {
  return result.listTemperature.map((temperature, i) => {
    const sky = result.listSkyCon.at(i);
    const wind = result.listWind.at(i);
    return {
      max: temperature.max,
      min: temperature.min,
      date: temperature.date,
      daySky: sky?.startValue,
      nightSky: sky?.endValue,
      windDirection: wind?.direction,
      windLevel: wind?.level,
      airQuality: result.listAir.at(i)?.airQuality,
    };
  });
}
