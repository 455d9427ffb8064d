/*
 * Checks reverse geocoding over HTTP: known cities, points without a place nearby, and malformed
 * locations. One service is started for the whole file, as these requests only look places up. The
 * Regeo type covers just the part of the reply that is read here, where a component is either a
 * string or an empty array.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/test-service.ts';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.close());

interface Regeo {
  status: string;
  regeocode: {
    addressComponent: { province: string | never[]; city: string | never[]; district: string | never[] };
  };
}

describe('GET /v3/geocode/regeo', () => {
  // The coordinates are longitude first. Beijing, Shanghai and Hong Kong expect an empty city
  // because the province already names it, while Guangzhou and Harbin expect both.
  it.each([
    ['Tiananmen, Beijing', '116.3975,39.9087', '北京市', [], '东城区'],
    ["People's Square, Shanghai", '121.4737,31.2304', '上海市', [], '黄浦区'],
    ['Guangzhou', '113.2644,23.1291', '广东省', '广州市', '越秀区'],
    ['Harbin', '126.6425,45.7567', '黑龙江省', '哈尔滨市', '道里区'],
    ['Hong Kong', '114.1694,22.3193', '香港特别行政区', [], '油尖旺区'],
  ])('finds %s', async (_, location, province, city, district) => {
    const res = await t.get(`/v3/geocode/regeo?location=${location}&key=any&output=json`);
    expect(res.status).toBe(200);
    const body = res.json as Regeo;
    expect(body.status).toBe('1');
    expect(body.regeocode.addressComponent).toMatchObject({ province, city, district });
  });

  it.each([
    ['the middle of the Pacific', '-150,30'],
    ['the Sea of Japan', '135,40'],
    ['Tokyo', '139.69,35.69'],
    ['the Indian Ocean', '80,-10'],
  ])('answers empty components for %s', async (_, location) => {
    const body = (await t.get(`/v3/geocode/regeo?location=${location}`)).json as Regeo;
    expect(body.status).toBe('1');
    // An empty array in toMatchObject matches only an empty array, so a wrongly found place would
    // fail here.
    expect(body.regeocode.addressComponent).toMatchObject({ province: [], city: [], district: [] });
  });

  // Covers an empty value, words, one number, three numbers, a longitude above 180 and a latitude
  // above 90.
  it.each(['', 'abc', '116.4', '116.4,39.9,1', '181,40', '116.4,91'])(
    'refuses location=%j with 400',
    async (location) => {
      const res = await t.get(`/v3/geocode/regeo?location=${location}`);
      expect(res.status).toBe(400);
      expect(res.json).toMatchObject({ status: '0', info: 'INVALID_PARAMS' });
    },
  );
});
