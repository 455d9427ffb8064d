// The two wire formats built from one forecast: the calendar service's forecast reply and the
// app-settings service's weather lookup reply.
import { airQualityWord } from './sky-words.ts';
import { WEEKDAY_SHORT } from './local-time.ts';
import type { DayWeather, Forecast } from './weather.ts';

/** Generated weather says so in every reply; a real forecast carries no mark. */
function demoMark(forecast: Forecast): { demo?: true } {
  return forecast.demo === true ? { demo: true } : {};
}

/** Reply of "/service/calendarweather". */
export function forecastReply(forecast: Forecast): unknown {
  const wind = (w: { windLevel: number; windDirection: string }) => ({
    level: w.windLevel,
    direction: w.windDirection,
  });
  return {
    code: 1,
    ...demoMark(forecast),
    result: {
      city: forecast.city,
      list_air: forecast.days.map((d) =>
        d.aqi === undefined ? {} : { air_chn: d.aqi, air_quality: airQualityWord(d.aqi) },
      ),
      list_temperature: forecast.days.map((d) => ({ date: d.date, min: d.min, max: d.max })),
      list_wind: forecast.days.map(wind),
      list_skyCon: forecast.days.map((d) => ({ start_value: d.daySky, end_value: d.nightSky })),
      hourly_detail: {
        list_houlry_skyCon: forecast.hours.map((h) => ({ datetime: h.datetime, value: h.sky })),
        list_hourly_wind: forecast.hours.map(wind),
        list_hourly_temperature: forecast.hours.map((h) => ({ datetime: h.datetime, value: h.temperature })),
      },
    },
  };
}

function skyName(d: DayWeather): string {
  return d.daySky === d.nightSky ? d.daySky : `${d.daySky}转${d.nightSky}`;
}

/**
 * Reply of "/AppSettings.ashx?type=19". Today's "date" carries the current temperature between
 * "：" and "℃"; "temperature" is "high ~ low℃". "pm25" is empty when the source has no air data.
 */
export function lookupReply(forecast: Forecast, currentCity: string): unknown {
  const days = forecast.days.slice(0, 4);
  const today = days[0];
  const [, month, day] = today.date.split('-').map(Number);
  return {
    error: 0,
    status: 'success',
    ...demoMark(forecast),
    date: today.date,
    results: [
      {
        currentCity,
        pm25: today.aqi === undefined ? '' : String(today.aqi),
        weather_data: days.map((d, i) => ({
          date:
            i === 0
              ? `${WEEKDAY_SHORT[forecast.todayWeekday]} ${month}月${day}日 (实时：${forecast.currentTemperature}℃)`
              : WEEKDAY_SHORT[(forecast.todayWeekday + i) % 7],
          weather: skyName(d),
          wind: `${d.windDirection}风${d.windLevel}级`,
          temperature: `${d.max} ~ ${d.min}℃`,
        })),
      },
    ],
  };
}
