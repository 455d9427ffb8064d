// The forecast reply of the calendar service as typed records. Every `fromJson` is strict:
// required members must be there with their JSON kind, optional ones may be absent or null but
// never of another kind, and any fault fails the whole parse (see json-reader.ts).
import {
  asMap,
  listOf,
  mapOf,
  optionalBool,
  optionalInt,
  optionalText,
  withoutEmpty,
  type JsonMap,
} from '../json-reader.ts';

export class ListAir {
  private constructor(
    readonly airChn: number | undefined,
    readonly airQuality: string | undefined,
  ) {}

  static fromJson(json: JsonMap, path = 'list_air[]'): ListAir {
    return new ListAir(optionalInt(json, 'air_chn', path), optionalText(json, 'air_quality', path));
  }

  toJson(): Record<string, unknown> {
    return withoutEmpty({ air_chn: this.airChn, air_quality: this.airQuality });
  }
}

export class ListTemperature {
  private constructor(
    /** Year, month and day joined by "-". */
    readonly date: string | undefined,
    readonly min: number | undefined,
    readonly max: number | undefined,
  ) {}

  static fromJson(json: JsonMap, path = 'list_temperature[]'): ListTemperature {
    return new ListTemperature(
      optionalText(json, 'date', path),
      optionalInt(json, 'min', path),
      optionalInt(json, 'max', path),
    );
  }

  toJson(): Record<string, unknown> {
    return withoutEmpty({ date: this.date, min: this.min, max: this.max });
  }
}

/** Wind of a day and of an hour share their members. */
abstract class Wind {
  protected constructor(
    readonly level: number | undefined,
    readonly direction: string | undefined,
  ) {}

  protected static read(json: JsonMap, path: string): [number | undefined, string | undefined] {
    return [optionalInt(json, 'level', path), optionalText(json, 'direction', path)];
  }

  toJson(): Record<string, unknown> {
    return withoutEmpty({ level: this.level, direction: this.direction });
  }
}

export class ListWind extends Wind {
  static fromJson(json: JsonMap, path = 'list_wind[]'): ListWind {
    return new ListWind(...Wind.read(json, path));
  }
}

export class ListHourlyWind extends Wind {
  static fromJson(json: JsonMap, path = 'list_hourly_wind[]'): ListHourlyWind {
    return new ListHourlyWind(...Wind.read(json, path));
  }
}

export class ListSkyCon {
  private constructor(
    /** Sky of the night. */
    readonly endValue: string | undefined,
    /** Sky of the daytime. */
    readonly startValue: string | undefined,
  ) {}

  static fromJson(json: JsonMap, path = 'list_skyCon[]'): ListSkyCon {
    return new ListSkyCon(optionalText(json, 'end_value', path), optionalText(json, 'start_value', path));
  }

  toJson(): Record<string, unknown> {
    return withoutEmpty({ end_value: this.endValue, start_value: this.startValue });
  }
}

export class ListHourlyTemperature {
  private constructor(
    readonly datetime: string | undefined,
    readonly value: number | undefined,
  ) {}

  static fromJson(json: JsonMap, path = 'list_hourly_temperature[]'): ListHourlyTemperature {
    return new ListHourlyTemperature(optionalText(json, 'datetime', path), optionalInt(json, 'value', path));
  }

  toJson(): Record<string, unknown> {
    return withoutEmpty({ datetime: this.datetime, value: this.value });
  }
}

export class ListHoulrySkyCon {
  private constructor(
    /** Date and time joined by "T", the time starting with the hour and ":". */
    readonly datetime: string | undefined,
    readonly value: string | undefined,
  ) {}

  static fromJson(json: JsonMap, path = 'list_houlry_skyCon[]'): ListHoulrySkyCon {
    return new ListHoulrySkyCon(optionalText(json, 'datetime', path), optionalText(json, 'value', path));
  }

  toJson(): Record<string, unknown> {
    return withoutEmpty({ datetime: this.datetime, value: this.value });
  }
}

export class HourlyDetail {
  private constructor(
    readonly listHoulrySkyCon: readonly ListHoulrySkyCon[],
    readonly listHourlyWind: readonly ListHourlyWind[],
    readonly listHourlyTemperature: readonly ListHourlyTemperature[],
  ) {}

  static fromJson(json: JsonMap, path = 'hourly_detail'): HourlyDetail {
    return new HourlyDetail(
      listOf(json, 'list_houlry_skyCon', path, (m, p) => ListHoulrySkyCon.fromJson(m, p)),
      listOf(json, 'list_hourly_wind', path, (m, p) => ListHourlyWind.fromJson(m, p)),
      listOf(json, 'list_hourly_temperature', path, (m, p) => ListHourlyTemperature.fromJson(m, p)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      list_houlry_skyCon: this.listHoulrySkyCon.map((e) => e.toJson()),
      list_hourly_wind: this.listHourlyWind.map((e) => e.toJson()),
      list_hourly_temperature: this.listHourlyTemperature.map((e) => e.toJson()),
    };
  }
}

export class Result {
  private constructor(
    readonly listAir: readonly ListAir[],
    readonly listTemperature: readonly ListTemperature[],
    readonly listWind: readonly ListWind[],
    readonly city: string | undefined,
    readonly listSkyCon: readonly ListSkyCon[],
    readonly hourlyDetail: HourlyDetail,
  ) {}

  static fromJson(json: JsonMap, path = 'result'): Result {
    return new Result(
      listOf(json, 'list_air', path, (m, p) => ListAir.fromJson(m, p)),
      listOf(json, 'list_temperature', path, (m, p) => ListTemperature.fromJson(m, p)),
      listOf(json, 'list_wind', path, (m, p) => ListWind.fromJson(m, p)),
      optionalText(json, 'city', path),
      listOf(json, 'list_skyCon', path, (m, p) => ListSkyCon.fromJson(m, p)),
      HourlyDetail.fromJson(mapOf(json, 'hourly_detail', path), `${path}.hourly_detail`),
    );
  }

  /** The same forecast for another place name. */
  withCity(city: string | undefined): Result {
    return new Result(
      this.listAir,
      this.listTemperature,
      this.listWind,
      city,
      this.listSkyCon,
      this.hourlyDetail,
    );
  }

  toJson(): Record<string, unknown> {
    return withoutEmpty({
      list_air: this.listAir.map((e) => e.toJson()),
      list_temperature: this.listTemperature.map((e) => e.toJson()),
      list_wind: this.listWind.map((e) => e.toJson()),
      city: this.city,
      list_skyCon: this.listSkyCon.map((e) => e.toJson()),
      hourly_detail: this.hourlyDetail.toJson(),
    });
  }
}

/** The whole forecast reply. */
export class WeatherAllInfo {
  private constructor(
    /** The service's result code; kept, never looked at. */
    readonly code: number | undefined,
    readonly result: Result,
    /** Generated by the service's demo source, not a real forecast; the page says so. */
    readonly demo: boolean,
  ) {}

  /** Fails with a `ReplyFormatError` on any fault; `json` may be anything `JSON.parse` gives. */
  static fromJson(json: unknown): WeatherAllInfo {
    const root = asMap(json, 'reply');
    return new WeatherAllInfo(
      optionalInt(root, 'code', 'reply'),
      Result.fromJson(mapOf(root, 'result', 'reply')),
      optionalBool(root, 'demo', 'reply') ?? false,
    );
  }

  /** The same forecast named for `city`. */
  withCity(city: string | undefined): WeatherAllInfo {
    return new WeatherAllInfo(this.code, this.result.withCity(city), this.demo);
  }

  toJson(): Record<string, unknown> {
    return withoutEmpty({
      code: this.code,
      demo: this.demo ? true : undefined,
      result: this.result.toJson(),
    });
  }
}
