import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../net/log.ts';
import { ANALYTICS_CHANNEL, keyFor, WebAnalytics } from './analytics.ts';

const KEYS = {
  androidKey: '5f8a1b2c3d4e5f6a7b8c9d0e',
  iosKey: '0e9d8c7b6a5f4e3d2c1b0a9f',
  channel: ANALYTICS_CHANNEL,
};
const lines: string[] = [];
const sink = Log.sink;

afterEach(() => {
  Log.openLog = false;
  Log.releaseBuild = false;
  Log.sink = sink;
  lines.length = 0;
});

function reportWith(analytics: WebAnalytics): string[] {
  Log.openLog = true;
  Log.releaseBuild = false;
  Log.sink = (line) => lines.push(line);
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
    const analytics = new WebAnalytics('web');
    if (setup) analytics.init(setup);
    analytics.setPageCollectionMode('manual');
    expect(analytics.recording).toBe(records);
    expect(reportWith(analytics)).toHaveLength(records ? 3 : 0);
    expect(analytics.pageCollectionMode).toBe('manual');
  });
});
