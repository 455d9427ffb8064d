/*
 * Renders the appearance settings against an in-memory store and a fake system chrome, then checks
 * the defaults and the effect of taps. Each test starts from fresh shared objects, and the taps
 * are checked on the controls, on the document element and in the store.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemorySettingsStore, settingsStore } from '../../platform/settings-storage.ts';
import { FakeSystemChrome, systemChrome } from '../../platform/system-chrome.ts';
import { SpUtil } from '../../settings/sp-util.ts';
import { Store } from '../../state/shared-objects.ts';
import { AppearanceSettings } from './appearance-settings.tsx';

/**
 * Held here so that a test can read back the entries its taps wrote.
 */
let store: MemorySettingsStore;

beforeEach(async () => {
  Store.resetForTests();
  systemChrome.set(new FakeSystemChrome());
  store = new MemorySettingsStore();
  settingsStore.set(store);
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  // The attribute sits on the document element, outside the rendered tree, so unmounting does not
  // remove it and a dark theme would leak into the next test.
  document.documentElement.removeAttribute('data-theme');
});

afterEach(cleanup);

const choice = (name: string) => screen.getByRole('radio', { name });
/**
 * Matched by pattern because the switch's accessible name also takes in the note under its title.
 */
const largeType = () => screen.getByRole('switch', { name: /大字模式/ });

describe('the appearance settings of the user page', () => {
  it('offers the three themes with the system chosen, and large type off', () => {
    render(<AppearanceSettings />);
    expect(screen.getByRole('radiogroup', { name: '外观' })).toBeTruthy();
    expect(['跟随系统', '浅色', '深色'].map((name) => choice(name).getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'false',
    ]);
    expect(largeType().getAttribute('aria-checked')).toBe('false');
  });

  it('takes a theme and large type at once and keeps them', () => {
    render(<AppearanceSettings />);
    fireEvent.click(choice('深色'));
    // There is no wait between tap and check, so the change must show synchronously.
    expect(choice('深色').getAttribute('aria-checked')).toBe('true');
    expect(choice('跟随系统').getAttribute('aria-checked')).toBe('false');
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark');
    fireEvent.click(largeType());
    expect(largeType().getAttribute('aria-checked')).toBe('true');
    expect(document.documentElement.style.getPropertyValue('--tv-type-scale')).toBe('1.3');
    expect([store.entries.get('theme_mode'), store.entries.get('large_type')]).toEqual(['dark', '1']);
    fireEvent.click(largeType());
    expect(largeType().getAttribute('aria-checked')).toBe('false');
  });
});
