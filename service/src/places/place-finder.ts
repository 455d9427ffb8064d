import { distanceKm } from './distance.ts';
import { CITIES, DISTRICTS, PROVINCES } from './place-table.ts';

/** A county-level place of the table with its city and province. */
export interface Place {
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly longitude: number;
  readonly latitude: number;
  /** Municipalities and the special administrative regions have no city level of their own. */
  readonly cityIsProvince: boolean;
}

interface Row extends Place {
  readonly radiusKm: number;
}

const ROWS: readonly Row[] = DISTRICTS.map(([cityIndex, district, longitude, latitude, radiusKm]) => {
  const [provinceIndex, city] = CITIES[cityIndex];
  const province = PROVINCES[provinceIndex];
  return { province, city, district, longitude, latitude, radiusKm, cityIsProvince: city === province };
});

// Coarse grid of rows by whole degree, so a lookup checks a few hundred rows instead of all.
const CELL_DEG = 5;

function cellKey(lat: number, lon: number): string {
  return `${Math.floor(lat / CELL_DEG)}:${Math.floor(lon / CELL_DEG)}`;
}

function withSuffixes(name: string): string[] {
  return [name, `${name}市`, `${name}区`, `${name}县`];
}

/** Looks places up by coordinates (reverse geocoding) and by name, from the district table. */
export class PlaceFinder {
  private readonly grid = new Map<string, Row[]>();
  private readonly maxRadiusDeg: number;
  private readonly byDistrict = new Map<string, Row[]>();
  private readonly cityCentres = new Map<string, Row>();

  constructor(rows: readonly Row[] = ROWS) {
    let maxRadius = 0;
    for (const row of rows) maxRadius = Math.max(maxRadius, row.radiusKm);
    // A degree of latitude is ~111 km; longitude degrees shrink towards the poles, so widen.
    this.maxRadiusDeg = maxRadius / 111 / Math.cos((55 * Math.PI) / 180);
    for (const row of rows) {
      const key = cellKey(row.latitude, row.longitude);
      this.grid.set(key, [...(this.grid.get(key) ?? []), row]);
      this.byDistrict.set(row.district, [...(this.byDistrict.get(row.district) ?? []), row]);
      // A city's centre is its smallest district: the old urban core is the smallest almost everywhere.
      const centre = this.cityCentres.get(row.city);
      if (!centre || row.radiusKm < centre.radiusKm) this.cityCentres.set(row.city, row);
    }
  }

  /**
   * The place whose centre is nearest among those whose outline reaches the point;
   * undefined outside China (and its seas beyond the island districts).
   */
  nearest(latitude: number, longitude: number): Place | undefined {
    let best: Row | undefined;
    let bestDistance = Infinity;
    const span = Math.ceil(this.maxRadiusDeg / CELL_DEG);
    const cy = Math.floor(latitude / CELL_DEG);
    const cx = Math.floor(longitude / CELL_DEG);
    for (let y = cy - span; y <= cy + span; y++) {
      for (let x = cx - span; x <= cx + span; x++) {
        for (const row of this.grid.get(`${y}:${x}`) ?? []) {
          const d = distanceKm(latitude, longitude, row.latitude, row.longitude);
          if (d <= row.radiusKm && d < bestDistance) {
            best = row;
            bestDistance = d;
          }
        }
      }
    }
    return best;
  }

  /**
   * A place by the name a user sees: a district (within `city` when given), else a city or a
   * municipality (its central district), also when written without 市/区/县.
   */
  byName(name: string, city = ''): Place | undefined {
    const candidates = withSuffixes(name);
    if (city !== '') {
      for (const candidate of candidates) {
        const inCity = this.byDistrict.get(candidate)?.find((d) => d.city === city || d.province === city);
        if (inCity) return inCity;
      }
    }
    for (const candidate of candidates) {
      const district = this.byDistrict.get(candidate)?.[0];
      if (district) return district;
      const centre = this.cityCentres.get(candidate);
      if (centre) return centre;
    }
    return undefined;
  }
}
