/*
 * Checks lookups by name and by coordinates against the built-in district table, which the finder
 * uses when given no rows.
 */
import { describe, expect, it } from 'vitest';
import { PlaceFinder } from './place-finder.ts';

const finder = new PlaceFinder();

describe('PlaceFinder.byName', () => {
  // 朝阳区 exists in more than one city, so the second column decides; 朝阳 is found there by trying
  // the name with 区 added.
  it.each([
    ['北京市', '', '北京市'],
    ['北京', '', '北京市'],
    ['广州市', '', '广州市'],
    ['朝阳区', '北京市', '北京市'],
    ['朝阳区', '长春市', '长春市'],
    ['朝阳', '长春市', '长春市'],
    ['浦东新区', '', '上海市'],
  ])('finds %s (in %j) in %s', (name, city, expected) => {
    expect(finder.byName(name, city)?.city).toBe(expected);
  });

  it('knows no made-up place', () => {
    expect(finder.byName('无名镇')).toBeUndefined();
  });

  it('puts a city at its urban core', () => {
    const beijing = finder.byName('北京市');
    expect(['东城区', '西城区']).toContain(beijing?.district);
  });
});

describe('PlaceFinder.nearest', () => {
  it('finds the place of a district centre itself and nothing far out at sea', () => {
    // A centre lies at distance 0 from itself, so no other district can be nearer.
    const pudong = finder.byName('浦东新区');
    expect(pudong && finder.nearest(pudong.latitude, pudong.longitude)?.district).toBe('浦东新区');
    expect(finder.nearest(0, 0)).toBeUndefined();
    expect(finder.nearest(-33.87, 151.21)).toBeUndefined();
  });
});
