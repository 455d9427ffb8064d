/*
 * Checks how the stored choices, the system's dark setting and the phone's text size combine into
 * one appearance. Each test seeds a settings store through startWith, then changes the system or
 * makes a choice. The results are read from the data-theme attribute and type scale on the
 * document root, from the store, and from the calls recorded by the fake system chrome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySettingsStore, settingsStore } from '../platform/settings-storage.ts';
import { FakeSystemChrome, systemChrome } from '../platform/system-chrome.ts';
import { FakeSystemTextSize, systemTextSize } from '../platform/system-text-size.ts';
import { SpUtil } from '../settings/sp-util.ts';
import { Appearance } from './appearance.ts';

/** A system appearance the test turns dark or light, telling listeners as a browser does. */
class FakeDarkQuery extends EventTarget {
  matches = false;
  readonly media = '(prefers-color-scheme: dark)';

  turn(dark: boolean): void {
    // The value is set before the event goes out, so a listener that reads matches during the
    // change sees the new state.
    this.matches = dark;
    this.dispatchEvent(new Event('change'));
  }
}

let store: MemorySettingsStore;
let chrome: FakeSystemChrome;
let system: FakeDarkQuery;

/**
 * The order matters: the store is in place and SpUtil loaded from it before start() runs, and the
 * text size fake is set before Appearance is created.
 */
async function startWith(stored: Record<string, string>, textSize = 1): Promise<Appearance> {
  store = new MemorySettingsStore(stored);
  settingsStore.set(store);
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  systemTextSize.set(new FakeSystemTextSize(textSize));
  const appearance = new Appearance(document, system as unknown as MediaQueryList);
  appearance.start();
  // the system's text size arrives after a turn of the event loop
  await Promise.resolve();
  await Promise.resolve();
  return appearance;
}

const root = () => document.documentElement;
const scale = () => root().style.getPropertyValue('--tv-type-scale');

beforeEach(() => {
  chrome = new FakeSystemChrome();
  systemChrome.set(chrome);
  system = new FakeDarkQuery();
  // The document is shared by the tests, so a theme left on the root would carry over into the
  // next one.
  root().removeAttribute('data-theme');
});

describe('the appearance', () => {
  it('starts with what was chosen before', async () => {
    const appearance = await startWith({ theme_mode: 'dark', large_type: '1' });
    expect(appearance.value).toEqual({ theme: 'dark', largeType: true });
    expect(root().getAttribute('data-theme')).toBe('dark');
    expect(scale()).toBe('1.3');
    expect(chrome.calls.at(-1)).toBe('followTheme dark');
  });

  it('follows the system when nothing was chosen or the stored value is unknown', async () => {
    const appearance = await startWith({ theme_mode: 'sepia' });
    expect(appearance.value).toEqual({ theme: 'system', largeType: false });
    // With no explicit theme the attribute is absent, not set to "system"; the dark flag then
    // follows the query.
    expect(root().hasAttribute('data-theme')).toBe(false);
    expect(appearance.dark).toBe(false);
    system.turn(true);
    expect(appearance.dark).toBe(true);
    expect(chrome.calls.at(-1)).toBe('followTheme dark');
  });

  it('keeps a choice for the next start, and a light choice holds against a dark system', async () => {
    const appearance = await startWith({});
    // The system goes dark first, so the light result below can only come from the choice.
    system.turn(true);
    appearance.chooseTheme('light');
    appearance.chooseLargeType(true);
    expect(root().getAttribute('data-theme')).toBe('light');
    expect(appearance.dark).toBe(false);
    expect(chrome.calls.at(-1)).toBe('followTheme light');
    expect(store.entries.get('theme_mode')).toBe('light');
    expect(store.entries.get('large_type')).toBe('1');
    appearance.chooseTheme('system');
    appearance.chooseLargeType(false);
    expect(store.entries.get('theme_mode')).toBe('');
    expect(store.entries.get('large_type')).toBe('');
    expect(root().hasAttribute('data-theme')).toBe(false);
  });

  // A phone size of 1.2 is used as it is, large type lifts it to 1.3, and a phone size of 3 is
  // held at 1.3.
  it.each([
    // the phone's text size, large type, the scale in force
    [1.2, false, '1.2'],
    [1.2, true, '1.3'],
    [3, false, '1.3'],
  ])(
    'with the phone at text size %s and large type %s the scale is %s',
    async (textSize, large, expected) => {
      await startWith(large ? { large_type: '1' } : {}, textSize);
      expect(scale()).toBe(expected);
    },
  );
});
