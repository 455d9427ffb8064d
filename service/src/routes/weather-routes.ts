import { HttpError, ok, type Router } from '../http/router.ts';
import { badRequest, optionalText, parseLonLat } from '../http/query.ts';
import type { PlaceFinder } from '../places/place-finder.ts';
import type { PlaceProvider } from '../places/place-provider.ts';
import { addressKey } from '../limits/client-address.ts';
import type { RequestLimits } from '../limits/request-limits.ts';
import type { CachedWeatherProvider, Charge } from '../weather/cached-weather-provider.ts';
import { lookupReply } from '../weather/replies.ts';
import { UnknownPlaceError, UpstreamError, type WeatherPlace } from '../weather/weather.ts';

export interface WeatherDeps {
  readonly weather: CachedWeatherProvider;
  readonly limits: RequestLimits;
  readonly finder: PlaceFinder;
  readonly placeProvider: PlaceProvider;
  readonly defaultCity: string;
  readonly now: () => Date;
}

const NAME_LENGTH = 64;

// The name of a fix outside the place table (abroad, at sea) that the caller did not name.
const UNNAMED_PLACE = '当前位置';

function named(finder: PlaceFinder, name: string, city = ''): WeatherPlace {
  const place = finder.byName(name, city);
  return place ? { name, latitude: place.latitude, longitude: place.longitude } : { name };
}

async function forecastFor<T>(
  deps: WeatherDeps,
  place: WeatherPlace,
  caller: string,
  ask: (place: WeatherPlace, now: Date, charge: Charge) => Promise<T>,
): Promise<T> {
  try {
    // A forecast that has to be made, or a cached one asked under a new name, counts against the caller's limit.
    return await ask(place, deps.now(), () => deps.limits.consume('forecastMiss', [addressKey(caller)]));
  } catch (e) {
    if (e instanceof UnknownPlaceError) throw new HttpError(404, 'unknown_place', '未知的地点');
    if (e instanceof UpstreamError) throw new HttpError(502, 'upstream_unavailable', '天气服务暂不可用');
    throw e;
  }
}

export function addWeatherRoutes(router: Router, deps: WeatherDeps): void {
  // "xy" = "longitude,latitude" of the last location fix, or empty; "city" = the remembered place.
  router.get('/service/calendarweather', async ({ query, remoteAddress }) => {
    const xy = optionalText(query, 'xy', 64);
    const city = optionalText(query, 'city', NAME_LENGTH);
    let place: WeatherPlace;
    if (xy !== '') {
      const at = parseLonLat(xy);
      if (!at) throw badRequest('invalid_xy', '参数xy应为“经度,纬度”');
      const name =
        city !== '' ? city : (deps.finder.nearest(at.latitude, at.longitude)?.district ?? UNNAMED_PLACE);
      place = { name, ...at };
    } else {
      place = named(deps.finder, city !== '' ? city : deps.defaultCity);
    }
    const bytes = await forecastFor(deps, place, remoteAddress, (p, now, charge) =>
      deps.weather.reply(p, now, charge),
    );
    return { status: 200, body: undefined, bytes };
  });

  // Weather lookup: "city" and "area" name the place; without them it follows the caller's address.
  router.get('/AppSettings.ashx', async ({ query, remoteAddress }) => {
    if (optionalText(query, 'type', 8) !== '19') throw badRequest('invalid_type', '参数type应为19');
    const city = optionalText(query, 'city', NAME_LENGTH);
    const area = optionalText(query, 'area', NAME_LENGTH);
    const name = area !== '' ? area : city !== '' ? city : await deps.placeProvider.locate(remoteAddress);
    const forecast = await forecastFor(
      deps,
      named(deps.finder, name, area !== '' ? city : ''),
      remoteAddress,
      (p, now, charge) => deps.weather.forecast(p, now, charge),
    );
    return ok(lookupReply(forecast, name));
  });
}
