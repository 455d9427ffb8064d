/*
 * Checks when the rating prompt comes up and what its buttons do, with settings and store review
 * replaced by in-memory fakes. Each test starts on a new settings store and a freshly loaded
 * SpUtil, so the check counter begins at 0 unless a test sets it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeStoreReview, storeReview } from '../platform/app-store-review.ts';
import { MemorySettingsStore, settingsStore } from '../platform/settings-storage.ts';
import { SpUtil } from '../settings/sp-util.ts';
import { ratingCheck, toScore } from './rating-rules.ts';

let store: MemorySettingsStore;
let review: FakeStoreReview;

beforeEach(async () => {
  store = new MemorySettingsStore();
  settingsStore.set(store);
  review = new FakeStoreReview();
  storeReview.set(review);
  SpUtil.resetForTests();
  await SpUtil.getInstance();
});

/** Which of `count` checks in a row show the prompt (1-based). */
function showingChecks(count: number): number[] {
  const shown: number[] = [];
  // Each call moves the stored counter on, so a second run continues from the first instead of
  // starting over.
  for (let check = 1; check <= count; check++) if (ratingCheck()) shown.push(check);
  return shown;
}

describe('the launch-count check', () => {
  it('on a fresh installation shows the prompt on the 5th, 10th and 15th check and never after', () => {
    expect(showingChecks(30)).toEqual([5, 10, 15]);
    expect(SpUtil.getInt('show365Times')).toBe(30);
  });

  // The first number is the counter before the check: 14 means this is the 15th and shows, while
  // 15 is past the list. The rated flag wins even at the due counts 4 and 9.
  it.each([
    [0, false, false],
    [3, false, false],
    [4, false, true],
    [9, false, true],
    [14, false, true],
    [15, false, false],
    [4, true, false],
    [9, true, false],
  ])('with %d checks before and rated %o shows %o, and counts itself', (n, rated, shows) => {
    SpUtil.setInt('show365Times', n);
    if (rated) SpUtil.setBool('isDoRating365', true);
    expect(ratingCheck()).toBe(shows);
    expect(SpUtil.getInt('show365Times')).toBe(n + 1);
  });

  it('after a tap on either button the prompt never shows again, while the counter keeps counting', async () => {
    expect(showingChecks(5)).toEqual([5]);
    let closed = 0;
    toScore(() => closed++);
    expect(closed).toBe(1);
    expect(review.storePageOpens).toBe(1);
    // These checks run at counts 5 to 24, so 9 and 14 would be due without the flag.
    expect(showingChecks(20)).toEqual([]);
    expect(SpUtil.getInt('show365Times')).toBe(25);
    await Promise.resolve();
    expect(store.entries.get('isDoRating365')).toBe(true);
  });

  it('still closes and remembers when the store page cannot be opened', async () => {
    // toScore swallows this rejection; left unhandled, it would fail the test run.
    storeReview.set({
      requestReview: async () => {},
      openStorePage: () => Promise.reject(new Error('no store')),
    });
    let closed = 0;
    toScore(() => closed++);
    await Promise.resolve();
    expect(closed).toBe(1);
    expect(SpUtil.getBool('isDoRating365')).toBe(true);
  });
});
