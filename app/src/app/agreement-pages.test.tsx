// @vitest-environment-options { "settings": { "enableIframePageLoading": true } }
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSystemChrome, systemChrome } from '../platform/system-chrome.ts';
import { appLifecycle, FakeAppLifecycle } from '../platform/app-lifecycle.ts';
import { appValues } from '../state/app-values.ts';
import { AppTool } from '../consent/app-tool.tsx';
import { MyApp } from './my-app.tsx';
import { HttpUtils } from '../net/http-utils.ts';
import { calendarService } from './launch-rules.ts';
import { isNavigationAllowed, WKPrivacyWebViewPage } from '../consent/wk-privacy-web-view-page.tsx';
import { pushNewPage } from '../navigation/push-new-page.ts';

beforeEach(() => {
  // Promises and the other clocks stay real; setTimeout alone is held, so a closing dialog or page
  // finishes when a test advances the time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  systemChrome.set(new FakeSystemChrome());
  appLifecycle.set(new FakeAppLifecycle());
  // no network: the shell's questions to the service fail at once
  calendarService.set(
    () =>
      new HttpUtils('http://127.0.0.1/service/', { fetch: () => Promise.reject(new TypeError('offline')) }),
  );
  // Rendered after the fakes are in place, so the shell's start finds them and not the real
  // platform.
  render(<MyApp firstRun={false} history={null} />);
});

afterEach(() => {
  // Unmounts while the timers are still fake, so timers cleared on unmount are cleared in the same
  // clock that made them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Read at the time of the call, since beforeEach mounts a new app for each test and an earlier
 * navigator would belong to an unmounted one.
 */
const navigator = () => appValues.storeContext!;

describe('the confirmation dialog', () => {
  it('"确定" calls back with "确定" and closes', () => {
    const callback = vi.fn();
    // The void makes the arrow return undefined, which keeps act synchronous; returning a promise
    // that waits for the dialog's result would turn it into an act that has to be awaited.
    act(() => void AppTool.showCenterTipsAlter(navigator(), callback, '确定退出登录？'));
    expect(screen.getByRole('alertdialog', { name: '确定退出登录？' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(callback).toHaveBeenCalledExactlyOnceWith('确定');
    // Moves the held clock 400 ms, enough for the dialog to leave the page. The callback was
    // already checked before this, so it does not wait for the closing.
    act(() => void vi.advanceTimersByTime(400));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('"取消" closes without calling back', () => {
    const callback = vi.fn();
    act(() => void AppTool.showCenterTipsAlter(navigator(), callback, '确定要注销账号吗？'));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    act(() => void vi.advanceTimersByTime(400));
    // Checked after the dialog has gone, so a late call during the closing would be noticed too.
    expect(callback).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('the agreement web page', () => {
  it('shows the title and the address in a sandboxed frame, and its back button closes it', () => {
    act(() => void pushNewPage(navigator(), <WKPrivacyWebViewPage url="about:blank" title="用户协议" />));
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeTruthy();
    const frame = screen.getByTitle('用户协议') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('about:blank');
    // Either of these would let the page hand "myapp://" to the system.
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-top-navigation|allow-popups/);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    act(() => void vi.advanceTimersByTime(400));
    expect(screen.queryByRole('heading', { name: '用户协议' })).toBeNull();
  });

  it('passes a non-empty result to the callback of pushNewPage, and ignores an empty one', async () => {
    const callback = vi.fn();
    // The promise settles when the page is popped, whatever the result. Awaiting it after each pop
    // gives the callback its chance to run before the calls are compared.
    const closed = pushNewPage(navigator(), <div />, callback);
    navigator().pop('');
    await closed;
    const again = pushNewPage(navigator(), <div />, callback);
    navigator().pop('done');
    await again;
    // Two pages were popped, with '' and 'done', and a single call is recorded: the empty result
    // settled the promise without reaching the callback.
    expect(callback.mock.calls).toEqual([['done']]);
  });

  it.each([
    ['myapp://open?page=1', false],
    ['  MyApp://x', false],
    ['https://h.example/a.html', true],
    ['about:blank', true],
    ['http://h.example/myapp://', true],
  ])('navigation to %j allowed: %s', (url, allowed) => {
    expect(isNavigationAllowed(url)).toBe(allowed);
  });
});
