// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Window, type Document, type Element } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';
import { render, targets } from './render-native-icons.mjs';

const APP = fileURLToPath(new URL('..', import.meta.url));
/**
 * Paths count from the app folder, whatever directory the tests are started in.
 */
const read = (path: string) => readFileSync(join(APP, path), 'utf8');
const parser = new new Window().DOMParser();
/** An XML file as a document; the declaration goes, as happy-dom's parser stops at single quotes in it. */
function xml(path: string): Document {
  const text = read(path).replace(/^<\?xml[^>]*\?>/, '');
  const doc = parser.parseFromString(text, 'application/xml');
  // A parse failure may show up as a `parsererror` element in the document instead of an
  // exception, so it is looked for here and raised with the file's path.
  if (doc.querySelector('parsererror')) throw new Error(`${path} is not well-formed XML`);
  return doc;
}

/**
 * What a plist element can turn into; arrays and dicts nest to any depth.
 */
type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** The value of a plist element: dict, array, string, integer, true or false. */
function plistValue(el: Element): PlistValue {
  const children = Array.from(el.children);
  switch (el.tagName) {
    case 'dict': {
      const dict: { [key: string]: PlistValue } = {};
      // A dict's children alternate between key and value, hence the step of two:
      // `<key>A</key><true/>` gives `{ A: true }`. The value may itself be a dict or an array,
      // which the recursive call resolves.
      for (let i = 0; i < children.length; i += 2)
        dict[children[i]!.textContent!] = plistValue(children[i + 1]!);
      return dict;
    }
    case 'array':
      return children.map(plistValue);
    case 'integer':
      return Number(el.textContent);
    case 'true':
    case 'false':
      // Booleans carry no text; the tag name is the value.
      return el.tagName === 'true';
    default:
      // Strings end here, and so does any tag not listed above, which comes back as its text.
      return el.textContent ?? '';
  }
}

/**
 * Both shells must show this same text when they ask for the location, so a change has to be made
 * in Android's strings and in iOS's Info.plist together.
 */
const LOCATION_USAGE = '用于获取您所在城市的天气';
/**
 * Compared item by item, so the plist must list the orientations in this order and no others.
 */
const PORTRAIT = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];

/** Every Capacitor plugin the app depends on (the core and platform packages are no plugins). */
const PLUGINS = Object.keys(
  (JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies,
).filter(
  (name) =>
    name.startsWith('@capacitor/') &&
    !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name),
);

describe('the native shells carry the app’s identity and settings', () => {
  it('the Capacitor configuration names the app, its web build and its status bar', () => {
    // The identity is pinned here as literals; the tests of the two shells compare with `config`,
    // so a new id or name has to be changed in this line, in the configuration and in both shells.
    expect([config.appId, config.appName, config.webDir]).toEqual(['com.zelk.calendar', 'Tavoria', 'dist']);
    expect(config.plugins?.StatusBar).toMatchObject({ overlaysWebView: true, style: 'DARK' });
  });

  it('Android: id, name, portrait only, myapp links, location permission and its text', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(new RegExp(`applicationId "${config.appId}"`));
    expect(gradle).toMatch(new RegExp(`namespace "${config.appId}"`));

    // The string resources keyed by their `name` attribute, so that the order in the file doesn't
    // matter.
    const strings = Object.fromEntries(
      Array.from(xml('android/app/src/main/res/values/strings.xml').querySelectorAll('string')).map((s) => [
        s.getAttribute('name'),
        s.textContent,
      ]),
    );
    expect(strings).toMatchObject({
      app_name: config.appName,
      title_activity_main: config.appName,
      package_name: config.appId,
      custom_url_scheme: 'myapp',
      location_usage: LOCATION_USAGE,
    });

    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    const activity = manifest.querySelector('activity')!;
    expect(activity.getAttribute('android:name')).toBe('.MainActivity');
    // upright and upside down, never landscape
    expect(activity.getAttribute('android:screenOrientation')).toBe('sensorPortrait');
    // Each filter is reduced to its actions, categories and schemes. One filter has to match the
    // expected one in full, an extra category included, while the activity's other filters are
    // ignored.
    const filters = Array.from(activity.querySelectorAll('intent-filter')).map((f) => ({
      actions: Array.from(f.querySelectorAll('action')).map((a) => a.getAttribute('android:name')),
      categories: Array.from(f.querySelectorAll('category')).map((c) => c.getAttribute('android:name')),
      schemes: Array.from(f.querySelectorAll('data')).map((d) => d.getAttribute('android:scheme')),
    }));
    expect(filters).toContainEqual({
      actions: ['android.intent.action.VIEW'],
      categories: ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'],
      schemes: ['myapp'],
    });
    const permissions = Array.from(manifest.querySelectorAll('uses-permission')).map((p) =>
      p.getAttribute('android:name'),
    );
    // Further permissions are allowed; only the absence of one of these three fails.
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ]),
    );

    // A missing theme makes `find` return undefined, and the test then stops with an error at the
    // next statement.
    const theme = Array.from(
      xml('android/app/src/main/res/values/styles.xml').querySelectorAll('style'),
    ).find((s) => s.getAttribute('name') === 'AppTheme.NoActionBar')!;
    const items = Object.fromEntries(
      Array.from(theme.querySelectorAll('item')).map((i) => [i.getAttribute('name'), i.textContent]),
    );
    // a transparent status bar with light icons
    expect(items).toMatchObject({
      'android:statusBarColor': '@android:color/transparent',
      'android:windowLightStatusBar': 'false',
    });
  });

  it('iOS: id, name, portrait only, light status bar, myapp links and the location text', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The project file can set the identifier several times, once for each build configuration.
    // Collapsing them into a set demands that all agree with the configured id.
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids)).toEqual(new Set([config.appId]));

    // The child selector takes the outermost dict and not one nested in it.
    const plist = plistValue(xml('ios/App/App/Info.plist').querySelector('plist > dict')!) as Record<
      string,
      PlistValue
    >;
    // Keys not named here are ignored, but arrays must match in length, so exactly one URL type
    // with one scheme is accepted. The bundle identifier is a reference to the build setting,
    // which the check on the project file above ties to the real id.
    expect(plist).toMatchObject({
      CFBundleDisplayName: config.appName,
      CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
      CFBundleDevelopmentRegion: 'zh-Hans',
      NSLocationWhenInUseUsageDescription: LOCATION_USAGE,
      CFBundleURLTypes: [{ CFBundleURLName: config.appId, CFBundleURLSchemes: ['myapp'] }],
      UISupportedInterfaceOrientations: PORTRAIT,
      'UISupportedInterfaceOrientations~ipad': PORTRAIT,
      // an iPad app kept upright has to opt out of split screen
      UIRequiresFullScreen: true,
      UIStatusBarStyle: 'UIStatusBarStyleLightContent',
      // the status bar plugin sets the style through the view controller
      UIViewControllerBasedStatusBarAppearance: true,
    });
  });

  it('both shells were synced with every plugin the app depends on', () => {
    // With an empty list nothing could be missing and the check below would pass without testing a
    // plugin.
    expect(PLUGINS.length).toBeGreaterThanOrEqual(8);
    const androidSettings = read('android/capacitor.settings.gradle');
    const iosPackage = read('ios/App/CapApp-SPM/Package.swift');
    const missing = PLUGINS.filter(
      (name) =>
        !androidSettings.includes(`project(':capacitor-${name.slice('@capacitor/'.length)}')`) ||
        !iosPackage.includes(`node_modules/${name}"`),
    );
    expect(missing).toEqual([]);
  });

  it('the launcher icons and launch screens are ours, drawn from icons/icon.svg at their sizes', () => {
    const images = targets();
    // five Android densities of three launcher images, the iOS icon, and the launch screens
    expect(images.filter((t) => t.kind !== 'splash').length).toBe(16);
    // Draws every target again and compares the bytes with the file on disk, so an edited drawing
    // fails until the images are rendered anew. `APP` ends in a slash, so cutting its length
    // leaves paths relative to the app folder.
    const stale = images
      .filter((t) => !readFileSync(t.path).equals(render(t)))
      .map((t) => t.path.slice(APP.length));
    expect(stale, 'run npm run native-icons -w app').toEqual([]);
    const background = xml('android/app/src/main/res/values/ic_launcher_background.xml');
    expect(background.querySelector('color')?.textContent).toBe('#DE2A18');
  });
});
