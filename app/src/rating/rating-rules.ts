import { storeReview } from '../platform/app-store-review.ts';
import { SETTINGS_KEYS, SpUtil } from '../settings/index.ts';

/** The checks (counted from 0) at which the prompt is offered: the 5th, 10th and 15th. */
export const RATING_CHECKS: readonly number[] = [4, 9, 14];

/**
 * The launch-count check: counts itself in every case, and tells whether the prompt is due — at
 * the listed counts, until the user has once gone to the store from it.
 */
export function ratingCheck(): boolean {
  const rated = SpUtil.getBool(SETTINGS_KEYS.isDoRating365.key);
  const n = SpUtil.getInt(SETTINGS_KEYS.show365Times.key);
  SpUtil.setInt(SETTINGS_KEYS.show365Times.key, n + 1);
  if (rated) return false;
  return RATING_CHECKS.includes(n);
}

/** Both buttons of the prompt: never ask again, open the store page, close. */
export function toScore(close: () => void): void {
  SpUtil.setBool(SETTINGS_KEYS.isDoRating365.key, true);
  void storeReview
    .get()
    .openStorePage()
    .catch(() => {});
  close();
}
