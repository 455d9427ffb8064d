import { HttpError } from './router.ts';

/** The error body: "code" 0 and "mgs" keep the account-reply shape, so a sign-in caller can show it. */
export function badRequest(code: string, message: string): HttpError {
  return new HttpError(400, code, message);
}

/** A parameter's value, trimmed; empty when absent. Longer values than `maxLength` are refused. */
export function optionalText(query: URLSearchParams, key: string, maxLength = 128): string {
  const value = (query.get(key) ?? '').trim();
  if (value.length > maxLength) throw badRequest(`invalid_${key}`, `参数${key}过长`);
  return value;
}

export function requiredText(query: URLSearchParams, key: string, maxLength = 128): string {
  const value = optionalText(query, key, maxLength);
  if (value === '') throw badRequest(`missing_${key}`, `缺少参数${key}`);
  return value;
}

/** A whole number written in decimal digits (an optional minus sign) within [min, max]. */
export function requiredInteger(query: URLSearchParams, key: string, min: number, max: number): number {
  const value = requiredText(query, key, 16);
  if (!/^-?\d+$/.test(value) || Number(value) < min || Number(value) > max) {
    throw badRequest(`invalid_${key}`, `参数${key}应为${min}到${max}之间的整数`);
  }
  return Number(value);
}

export interface Coordinates {
  readonly longitude: number;
  readonly latitude: number;
}

/** "longitude,latitude" in decimal degrees, as the app and AMap write them. */
export function parseLonLat(text: string): Coordinates | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  const [lon, lat] = parts.map((p) => p.trim());
  const number = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;
  if (!number.test(lon) || !number.test(lat)) return undefined;
  const longitude = Number(lon);
  const latitude = Number(lat);
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined;
  return { longitude, latitude };
}
