/*
 * Checks which app key applies on a platform and that reports reach the sink just when that key is
 * set. Each case builds a fresh instance whose sink appends to an array, sends one page visit with
 * a tap and compares the lines.
 */
import { describe, expect, it } from 'vitest';
import { ANALYTICS_CHANNEL, keyFor, WebAnalytics } from './analytics.ts';

const KEYS = {
  androidKey: '5f8a1b2c3d4e5f6a7b8c9d0e',
  iosKey: '0e9d8c7b6a5f4e3d2c1b0a9f',
  channel: ANALYTICS_CHANNEL,
};
/** What a started analytics reports for one page visit with a tap. */
function reportsOf(analytics: WebAnalytics, lines: string[]): string[] {
  // `lines` must be the array the instance's sink writes to, since it is returned as it stands
  // after the calls.
  analytics.pageStart('HomePage');
  analytics.event('tap');
  analytics.pageEnd('HomePage');
  return lines;
}

describe('analytics in the browser', () => {
  it('takes the key of its platform: iOS its own, every other the Android one', () => {
    expect([keyFor('ios', KEYS), keyFor('android', KEYS), keyFor('web', KEYS)]).toEqual([
      KEYS.iosKey,
      KEYS.androidKey,
      KEYS.androidKey,
    ]);
  });

  it.each([
    ['never started', undefined, false],
    ['started without keys', { androidKey: '', iosKey: '', channel: 'huawei' }, false],
    ['started with only the other platform key', { ...KEYS, androidKey: ' ' }, false],
    ['started with its key', KEYS, true],
  ])('%s: records %o', (_case, setup, records) => {
    const lines: string[] = [];
    const analytics = new WebAnalytics('web', (line) => lines.push(line));
    if (setup) analytics.init(setup);
    // The mode is kept even when nothing is recorded, and setting it produces no report line.
    analytics.setPageCollectionMode('manual');
    // The web uses the Android key, and a key of one space is trimmed to nothing, so it counts as
    // unset.
    expect(analytics.recording).toBe(records);
    expect(reportsOf(analytics, lines)).toEqual(
      records ? ['huawei: page start HomePage', 'huawei: event tap', 'huawei: page end HomePage'] : [],
    );
    expect(analytics.pageCollectionMode).toBe('manual');
  });
});
