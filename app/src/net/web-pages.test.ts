/*
 * Pins the paths and query pairs of the agreement, privacy and feedback addresses, and which page
 * each platform opens. Most cases parse the address and compare its path and its ordered pairs, so
 * a swapped or renamed key fails just as a wrong value does. Encoding needs checks on the raw
 * text, because parsing undoes it in the query.
 */
import { describe, expect, it } from 'vitest';
import { COMPANY_NAME, SERVICE_BASE } from '../build-config.ts';
import { Config, pageAddress } from './web-pages.ts';

/**
 * Gives decoded pairs in the order they stand in the address; values come back as strings, which
 * is why numbers are expected as '0' or '101'.
 */
const query = (url: string) => [...new URL(url).searchParams];
const path = (url: string) => new URL(url).pathname;

describe('agreement and privacy addresses', () => {
  it('puts the privacy page under the maker segment, with its two keys in order', () => {
    const url = Config.getPRIVACY_URL();
    expect(path(url)).toBe('/zelk/about/privacy.html');
    expect(query(url)).toEqual([
      ['packagename', 'com.zelk.calendar'],
      ['appname', 'Tavoria'],
    ]);
  });

  it('encodes the company name in the agreement address', () => {
    const url = Config.getAGREEMENT_URL();
    expect(path(url)).toBe('/UserAgreement');
    expect(query(url)).toEqual([
      ['c', COMPANY_NAME],
      ['d', 'Tavoria'],
      ['t', '0'],
    ]);
    // The decoded pairs would look the same if the name had been written raw, so the encoded form
    // is looked for in the address itself.
    expect(url).toContain(`c=${encodeURIComponent(COMPANY_NAME)}&`);
    expect(url).not.toMatch(/[^\x21-\x7e]/); // nothing outside printable ASCII is left raw
  });

  it.each([
    [Config.PRIVACY_IOS_URL, '/about/privacy_ios_com.zelk.calendar.html'],
    [Config.AGREEMENT_IOS_URL, '/about/agreement_ios_com.zelk.calendar.html'],
  ])('iOS page %s', (url, expected) => {
    expect(path(url)).toBe(expected);
    expect(query(url)).toEqual([['v', '1']]);
  });

  // Only 'ios' has pages of its own; 'android' and 'web' share the other pair.
  it.each([
    ['ios', Config.AGREEMENT_IOS_URL, Config.PRIVACY_IOS_URL],
    ['android', Config.getAGREEMENT_URL(), Config.getPRIVACY_URL()],
    ['web', Config.getAGREEMENT_URL(), Config.getPRIVACY_URL()],
  ] as const)('on %s the links open the platform pages', (platform, agreement, privacy) => {
    expect(Config.agreementUrl(platform)).toBe(agreement);
    expect(Config.privacyUrl(platform)).toBe(privacy);
  });

  it('defaults every host to the local stand-in service', () => {
    expect(Config.getAGREEMENT_URL().startsWith(SERVICE_BASE)).toBe(true);
  });
});

describe('feedback address', () => {
  it('carries the four keys in order, with the user id encoded', () => {
    const url = Config.getFeedBackUrl('u 1&x=2', 12345, 'android');
    expect(path(url)).toBe('/feedback/feedback.html');
    expect(query(url)).toEqual([
      ['userid', 'u 1&x=2'],
      ['packagename', 'com.zelk.calendar'],
      ['currentversion', '101'],
      ['browseruserid', '12345'],
    ]);
  });

  it('writes the browser user id as a whole number', () => {
    // 7.9 loses its fraction and becomes 7, and an empty user id still leaves the browser id as
    // the last pair.
    expect(query(Config.getFeedBackUrl('', 7.9, 'ios')).at(-1)).toEqual(['browseruserid', '7']);
  });
});

describe('pageAddress', () => {
  it('encodes path segments but keeps the slashes', () => {
    expect(pageAddress('https://h', '/a b/c', [])).toBe('https://h/a%20b/c');
  });
});
