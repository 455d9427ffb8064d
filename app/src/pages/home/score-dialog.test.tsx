/*
 * Checks the two answers of the rating invitation without rendering the dialog. Each test passes a
 * mock close callback straight to the exported handler, then reads the stored flag and the
 * counters of a fake store review. New in-memory settings and a new fake before each test keep one
 * answer's effects out of the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySettingsStore, settingsStore } from '../../platform/settings-storage.ts';
import { FakeStoreReview, storeReview } from '../../platform/app-store-review.ts';
import { SpUtil } from '../../settings/sp-util.ts';
import { _toCancel, _toScore } from './score-dialog.tsx';

let review: FakeStoreReview;

beforeEach(async () => {
  settingsStore.set(new MemorySettingsStore());
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  review = new FakeStoreReview();
  storeReview.set(review);
});

describe('the invitation’s answers', () => {
  it('去评分免费领 marks the user as gone to rate, opens the store page and closes', () => {
    const close = vi.fn();
    _toScore(close);
    expect(SpUtil.getBool('ifWentRating')).toBe(true);
    // Pins the way taken: the store page opens once, and no review request is made.
    expect([review.storePageOpens, review.reviewRequests]).toEqual([1, 0]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('以后花钱买 only closes', () => {
    const close = vi.fn();
    _toCancel(close);
    expect(SpUtil.getBool('ifWentRating')).toBe(false);
    expect(review.storePageOpens).toBe(0);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
