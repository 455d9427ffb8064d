// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GeolocationLocationService, namesFromRegeo, ReverseGeocoder } from './location.ts';

// Replies in the shape of AMap's reverse geocoding, by the location asked.
const REPLIES: Record<string, unknown> = {
  '121.473700,31.230400': {
    status: '1',
    regeocode: { addressComponent: { province: '上海市', city: [], district: '黄浦区', township: [] } },
  },
  '120.130000,30.260000': {
    status: '1',
    regeocode: { addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区' } },
  },
  '150.000000,20.000000': {
    status: '1',
    regeocode: { addressComponent: { country: [], province: [], city: [], district: [] } },
  },
};

let server: Server;
let base = '';
/**
 * Queries of the requests the server received, in order and shared by every test here. A request
 * is recorded before its path is checked, so one answered with 404 or 500 is listed too.
 */
const asked: URLSearchParams[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    asked.push(url.searchParams);
    if (url.pathname !== '/v3/geocode/regeo') return void res.writeHead(404).end();
    // The lookup is by exact text, so it also pins the longitude-first order and the six decimals:
    // 121.4737 and 31.2304 must arrive as "121.473700,31.230400". Any other spelling gets the 500
    // below.
    const reply = REPLIES[url.searchParams.get('location') ?? ''];
    if (reply === undefined) return void res.writeHead(500).end('{}');
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(reply));
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens; `base` is therefore set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * A position source fixed at one spot. It takes longitude first, like the `location` parameter,
 * while the fix lists latitude first.
 */
const at = (longitude: number, latitude: number) => ({
  currentPosition: async () => ({ latitude, longitude }),
});

describe('a location fix', () => {
  it('takes the coordinates from the device and the names from reverse geocoding', async () => {
    const service = new GeolocationLocationService(
      new ReverseGeocoder({ baseUrl: base, key: '' }),
      at(120.13, 30.26),
    );
    expect(await service.locate()).toEqual({
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      latitude: 30.26,
      longitude: 120.13,
    });
  });

  it('names a municipality’s city by its province, as the location SDK does', async () => {
    // The trailing slash is deliberate: `names` strips it before adding the path, and a doubled
    // slash would miss the server's path check and yield no names.
    const geocoder = new ReverseGeocoder({ baseUrl: `${base}/`, key: 'k1' });
    const fix = await new GeolocationLocationService(geocoder, at(121.4737, 31.2304)).locate();
    expect([fix.province, fix.city, fix.district]).toEqual(['上海市', '上海市', '黄浦区']);
    // The newest entry belongs to this test because `locate` has already waited for its reply and
    // the tests run one after another.
    const query = asked.at(-1)!;
    expect([query.get('key'), query.get('output')]).toEqual(['k1', 'JSON']);
  });

  // Two routes to the same result: 150, 20 gets a 200 whose components are all empty arrays, while
  // 1, 1 is not in `REPLIES` and gets a 500, which `names` turns into an empty object.
  it.each([
    ['a spot the service knows nothing of', at(150, 20)],
    ['a failing service', at(1, 1)],
  ])('has no names at %s', async (_, position) => {
    const fix = await new GeolocationLocationService(
      new ReverseGeocoder({ baseUrl: base, key: '' }),
      position,
    ).locate();
    expect(fix.province).toBeUndefined();
    expect(fix.district).toBeUndefined();
  });

  it('comes back without a province when the device gives no position', async () => {
    // The rejection is created only when called, so `locate` is there to catch it; it then returns
    // `FAILED_FIX` without asking the geocoder.
    const denied = { currentPosition: () => Promise.reject(new Error('User denied Geolocation')) };
    const fix = await new GeolocationLocationService(
      new ReverseGeocoder({ baseUrl: base, key: '' }),
      denied,
    ).locate();
    expect(fix.province).toBeUndefined();
  });

  it('has no names when the service cannot be reached', async () => {
    // The short timeout keeps a hanging connection within Vitest's default five-second limit,
    // which the geocoder's own 15 seconds would exceed.
    const geocoder = new ReverseGeocoder({ baseUrl: 'http://127.0.0.1:9', key: '', timeoutMs: 2000 });
    expect(await geocoder.names(120.13, 30.26)).toEqual({});
  });

  // Each reply stops at a different check. An empty array passes as an object but has no
  // `addressComponent`; the numeric province is dropped while its district is still read, so only
  // the province is asserted.
  it.each([
    [{ status: '0', info: 'INVALID_USER_KEY' }],
    [{ status: '1', regeocode: [] }],
    [{ status: '1', regeocode: { addressComponent: { province: 3, district: '西湖区' } } }],
    ['not json'],
  ])('reads no names from %j', (reply) => {
    expect(namesFromRegeo(reply).province).toBeUndefined();
  });

  const regeo = (addressComponent: Record<string, unknown>) => ({
    status: '1',
    regeocode: { addressComponent },
  });
  // Expected names stand in the order province, city, district. An empty city takes the province's
  // name only for a municipality with a district, so 重庆市 fills it, while 湖北省 and the district-less
  // 北京市 leave it undefined.
  it.each<[string, Record<string, unknown>, (string | undefined)[]]>([
    [
      'a municipality with its city empty',
      { province: '重庆市', city: [], district: '渝中区' },
      ['重庆市', '重庆市', '渝中区'],
    ],
    [
      'a county-level city under its province',
      { province: '湖北省', city: [], district: '仙桃市' },
      ['湖北省', undefined, '仙桃市'],
    ],
    [
      'a prefecture city without districts',
      { province: '广东省', city: '东莞市', district: [] },
      ['广东省', '东莞市', undefined],
    ],
    [
      'a municipality without a district',
      { province: '北京市', city: [], district: [] },
      ['北京市', undefined, undefined],
    ],
    [
      'a province, city and district',
      { province: '浙江省', city: '杭州市', district: '西湖区' },
      ['浙江省', '杭州市', '西湖区'],
    ],
  ])('names %s', (_, address, names) => {
    const { province, city, district } = namesFromRegeo(regeo(address));
    expect([province, city, district]).toEqual(names);
  });
});
