/*
 * Checks that the store page address is chosen by platform and that the browser opens it only when
 * the configured setting is a web address. The address function is tested alone first, then
 * through the class with `window.open` replaced by a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storePageAddress, SystemStoreReview } from './app-store-review.ts';

afterEach(() => {
  // Puts the real `window.open` back, so calls counted in one test do not reach the next.
  vi.restoreAllMocks();
});

describe('the store page', () => {
  it.each([
    ['ios', '', 'itms-apps://itunes.apple.com/cn/search?term=Tavoria'],
    ['android', '', 'market://details?id=com.zelk.calendar'],
    ['web', '', undefined],
    ['web', 'https://example.com/app/tavoria', 'https://example.com/app/tavoria'],
    ['web', 'javascript:alert(1)', undefined],
    ['web', 'not an address', undefined],
  ] as const)('on %s with the web setting %o is %o', (platform, setting, address) => {
    // Passing the setting explicitly keeps the build's own page, the parameter's default, out of
    // the result.
    expect(storePageAddress(platform, setting)).toBe(address);
  });

  it('opens nothing in a browser without a configured page, and the configured page in a new tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new SystemStoreReview('web', '').openStorePage();
    expect(open).not.toHaveBeenCalled();
    await new SystemStoreReview('web', 'https://example.com/tavoria').openStorePage();
    expect(open).toHaveBeenCalledWith('https://example.com/tavoria', '_blank', 'noopener');
  });

  it('has no review sheet to ask for in a browser', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new SystemStoreReview('web', 'https://example.com/tavoria').requestReview();
    expect(open).not.toHaveBeenCalled();
  });
});
