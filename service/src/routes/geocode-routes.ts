import { HttpError, ok, type Router } from '../http/router.ts';
import { parseLonLat } from '../http/query.ts';
import type { PlaceFinder } from '../places/place-finder.ts';

// AMap writes an absent component as an empty array.
const NONE: readonly never[] = [];

const INVALID = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };

/**
 * Reverse geocoding in the shape of AMap's web service (`/v3/geocode/regeo`), so the app's
 * location adapter can point at AMap with a key or at this service offline. Like AMap, a
 * municipality or special region answers its city as empty: the province names it.
 */
export function addGeocodeRoutes(router: Router, finder: PlaceFinder): void {
  router.get('/v3/geocode/regeo', ({ query }) => {
    const at = parseLonLat((query.get('location') ?? '').slice(0, 64));
    if (!at) throw new HttpError(400, 'invalid_location', 'location应为“经度,纬度”', INVALID);
    const place = finder.nearest(at.latitude, at.longitude);
    const component = place
      ? {
          country: '中国',
          province: place.province,
          city: place.cityIsProvince ? NONE : place.city,
          district: place.district,
        }
      : { country: NONE, province: NONE, city: NONE, district: NONE };
    return ok({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: place
          ? `${place.province}${place.cityIsProvince ? '' : place.city}${place.district}`
          : NONE,
        addressComponent: { ...component, township: NONE, adcode: NONE, citycode: NONE },
      },
    });
  });
}
