// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Window, type Document, type Element } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';
import { NATIVE_CHANNEL_NAME } from '../src/platform/native-channel.ts';
import { render, targets } from './render-native-icons.mjs';

/**
 * Ends with a slash, as it comes from a folder URL. The icon test relies on that when it cuts this
 * prefix off paths.
 */
const APP = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(join(APP, path), 'utf8');
const parser = new new Window().DOMParser();
/** An XML file as a document; the declaration goes, as happy-dom's parser stops at single quotes in it. */
function xml(path: string): Document {
  const text = read(path).replace(/^<\?xml[^>]*\?>/, '');
  const doc = parser.parseFromString(text, 'application/xml');
  // The parser can report bad input as a parsererror element instead of throwing. Stopping here
  // names the file, where a later query would only find nothing.
  if (doc.querySelector('parsererror')) throw new Error(`${path} is not well-formed XML`);
  return doc;
}

/**
 * Recursive, since a dict or an array can hold further dicts and arrays.
 */
type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** The value of a plist element: dict, array, string, integer, true or false. */
function plistValue(el: Element): PlistValue {
  // Only elements are taken, so the whitespace between tags never counts as a key or a value.
  const children = Array.from(el.children);
  switch (el.tagName) {
    case 'dict': {
      const dict: { [key: string]: PlistValue } = {};
      // Keys and values alternate as siblings, hence the step of two: <key>A</key><true/> reads
      // child 0 as the key and child 1 as the value, giving { A: true }.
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
      // These elements are empty; the tag name itself is the value.
      return el.tagName === 'true';
    default:
      // Strings land here, and so does any tag without a case of its own, as plain text.
      return el.textContent ?? '';
  }
}

/**
 * Shared by the Android and iOS tests, so the two shells must show the same wording, character for
 * character.
 */
const LOCATION_USAGE = '用于获取您所在城市的天气';
/**
 * The order counts, because the comparison with Info.plist goes element by element.
 */
const PORTRAIT = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];

/**
 * One level above the app, where the workspace's installed packages are looked up.
 */
const NODE_MODULES = join(APP, '..', 'node_modules');
const readPackage = (name: string) =>
  JSON.parse(readFileSync(join(NODE_MODULES, name, 'package.json'), 'utf8')) as { capacitor?: unknown };

/** Every Capacitor plugin the app depends on: the packages that declare native parts of their own. */
const PLUGINS = Object.keys(
  (JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies,
).filter(
  (name) =>
    !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name) &&
    readPackage(name).capacitor !== undefined,
);

/** The Gradle project Capacitor names a plugin by: "@capgo/capacitor-wechat" is ":capgo-capacitor-wechat". */
const gradleProject = (name: string) => `:${name.replace(/^@/, '').replace('/', '-')}`;

/** The target build settings (Debug and Release) of the app in the Xcode project. */
function targetSettings(project: string): string[] {
  // The pattern keeps only blocks that name the app's Info.plist, which leaves out the
  // project-wide settings. It reads up to the first closing brace, so a brace inside a setting's
  // value would break the match.
  return [...project.matchAll(/buildSettings = \{([^}]*INFOPLIST_FILE = App\/Info\.plist;[^}]*)\}/g)].map(
    (m) => m[1]!,
  );
}

/** The files a build phase of the Xcode project names, e.g. "Resources" or "Sources". */
function buildPhaseFiles(project: string, phase: 'Resources' | 'Sources'): string[] {
  // Takes the first phase object of that name and the text between the parentheses of its files
  // list. When there is none, the empty string leads to an empty list, so the caller's expectation
  // fails instead of this function throwing.
  const section = new RegExp(`/\\* ${phase} \\*/ = \\{[^}]*files = \\(([^)]*)\\)`).exec(project)?.[1] ?? '';
  // An entry commented "Foo.swift in Sources" gives "Foo.swift". The name is matched as one run
  // without spaces.
  return [...section.matchAll(new RegExp(`/\\* (\\S+) in ${phase} \\*/`, 'g'))].map((m) => m[1]!);
}

const plist = (path: string) =>
  plistValue(xml(path).querySelector('plist > dict')!) as Record<string, PlistValue>;

/** Every file under a folder whose name ends so. */
function filesUnder(folder: string, ending: string): string[] {
  // A package without this folder simply adds no files.
  if (!existsSync(folder)) return [];
  // The listed paths are relative to the folder, so they are joined to it again before being
  // returned.
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ending))
    .map((f) => join(folder, f));
}

// Calls that App Store review wants a reason for, by the category the privacy manifest names.
const REQUIRED_REASON_APIS: readonly (readonly [RegExp, string])[] = [
  [/\bUserDefaults\b/, 'NSPrivacyAccessedAPICategoryUserDefaults'],
  [/volumeAvailableCapacity|systemFreeSize|attributesOfFileSystem/, 'NSPrivacyAccessedAPICategoryDiskSpace'],
  [/systemUptime|mach_absolute_time/, 'NSPrivacyAccessedAPICategorySystemBootTime'],
  [/creationDate|modificationDate|contentModificationDate/, 'NSPrivacyAccessedAPICategoryFileTimestamp'],
  [/activeInputModes/, 'NSPrivacyAccessedAPICategoryActiveKeyboards'],
];

describe('the native shells carry the app’s identity and settings', () => {
  it('the Capacitor configuration names the app, its web build and its status bar', () => {
    expect([config.appId, config.appName, config.webDir]).toEqual(['com.zelk.calendar', 'Tavoria', 'dist']);
    // A partial match: further status bar options in the configuration do not fail it.
    expect(config.plugins?.StatusBar).toMatchObject({ overlaysWebView: true, style: 'DARK' });
  });

  it('Android: id, name, portrait only, myapp links, location permission and its text', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(new RegExp(`applicationId "${config.appId}"`));
    expect(gradle).toMatch(new RegExp(`namespace = "${config.appId}"`));

    // Turns the string resources into a map from name to text, so the expectation below can pick
    // the ones it cares about and ignore the rest.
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
    // Each filter becomes one object, so action, categories and scheme have to sit together in the
    // same filter. Spread over several filters they would not open a link.
    const filters = Array.from(activity.querySelectorAll('intent-filter')).map((f) => ({
      actions: Array.from(f.querySelectorAll('action')).map((a) => a.getAttribute('android:name')),
      categories: Array.from(f.querySelectorAll('category')).map((c) => c.getAttribute('android:name')),
      schemes: Array.from(f.querySelectorAll('data')).map((d) => d.getAttribute('android:scheme')),
    }));
    // The match is exact within a filter: an extra scheme or category there fails it, while other
    // filters beside it are fine. BROWSABLE is what lets a browser open the link.
    expect(filters).toContainEqual({
      actions: ['android.intent.action.VIEW'],
      categories: ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'],
      schemes: ['myapp'],
    });
    const permissions = Array.from(manifest.querySelectorAll('uses-permission')).map((p) =>
      p.getAttribute('android:name'),
    );
    // Further permissions are allowed; these three must be there.
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ]),
    );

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
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(ids.length).toBeGreaterThan(0);
    // The set folds repeats from the build configurations into one, so a single configuration with
    // another id fails.
    expect(new Set(ids)).toEqual(new Set([config.appId]));

    // This constant hides the plist helper inside this test, which is why the conversion is
    // written out.
    const plist = plistValue(xml('ios/App/App/Info.plist').querySelector('plist > dict')!) as Record<
      string,
      PlistValue
    >;
    // The bundle id stays a build variable here; its real value was checked in the project above.
    // The URL entry must equal the given one key for key, though other entries may stand beside
    // it.
    expect(plist).toMatchObject({
      CFBundleDisplayName: config.appName,
      CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
      CFBundleDevelopmentRegion: 'zh-Hans',
      NSLocationWhenInUseUsageDescription: LOCATION_USAGE,
      CFBundleURLTypes: expect.arrayContaining([
        { CFBundleURLName: config.appId, CFBundleURLSchemes: ['myapp'] },
      ]),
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
    // Guards the checks on PLUGINS: with an empty list nothing could be missing, and they would
    // pass without testing anything.
    expect(PLUGINS.length).toBeGreaterThanOrEqual(8);
    const androidSettings = read('android/capacitor.settings.gradle');
    const iosPackage = read('ios/App/CapApp-SPM/Package.swift');
    const missing = PLUGINS.filter(
      (name) =>
        !androidSettings.includes(`project('${gradleProject(name)}')`) ||
        !iosPackage.includes(`node_modules/${name}"`),
    );
    expect(missing).toEqual([]);
    expect(PLUGINS).toEqual(
      expect.arrayContaining([
        '@capgo/capacitor-wechat',
        '@capacitor-community/apple-sign-in',
        '@aparajita/capacitor-secure-storage',
      ]),
    );
  });

  it('iOS: every plugin’s Swift package accepts the Capacitor runtime the shell pins, so Xcode can resolve them together', () => {
    const pinned = /capacitor-swift-pm\.git", exact: "(\d+)\.(\d+)\.(\d+)"/.exec(
      read('ios/App/CapApp-SPM/Package.swift'),
    );
    expect(pinned).not.toBeNull();
    // slice(1) drops the whole match and leaves the three version numbers.
    const [major, minor, patch] = pinned!.slice(1).map(Number) as [number, number, number];
    const refused = PLUGINS.filter((name) => {
      const file = join(NODE_MODULES, name, 'Package.swift');
      // Without a Swift package the shell cannot take the plugin in, so it counts as refused.
      if (!existsSync(file)) return true;
      // `from: "x.y.z"` is SwiftPM's "up to the next major": x.y.z ..< (x+1).0.0
      const from = /capacitor-swift-pm\.git", from: "(\d+)\.(\d+)\.(\d+)"/.exec(readFileSync(file, 'utf8'));
      // Any other way of stating the requirement is refused too, since the comparison below only
      // understands "from".
      if (!from) return true;
      const [fMajor, fMinor, fPatch] = from.slice(1).map(Number) as [number, number, number];
      // With a pin of 7.4.2, say, "from 7.4.3" is refused by its patch and "from 7.5.0" by its
      // minor, while "from 7.3.9" passes because its minor is lower. A different major is refused
      // either way.
      return fMajor !== major || fMinor > minor || (fMinor === minor && fPatch > patch);
    });
    expect(refused).toEqual([]);
  });

  it('WeChat: Android sees the WeChat package and takes its answers in <app id>.wxapi.WXEntryActivity', () => {
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    // From Android 11 on, an app sees other packages only if its manifest declares them in
    // queries.
    const queried = Array.from(manifest.querySelectorAll('queries > package')).map((p) =>
      p.getAttribute('android:name'),
    );
    expect(queried).toContain('com.tencent.mm');
    const entry = Array.from(manifest.querySelectorAll('application > activity')).find(
      (a) => a.getAttribute('android:name') === '.wxapi.WXEntryActivity',
    );
    // WeChat is another app, so it can start this activity only if it is exported.
    expect(entry?.getAttribute('android:exported')).toBe('true');
    // The folder follows the app id: com.zelk.calendar becomes com/zelk/calendar. Changing the id
    // means moving these sources as well.
    const source = read(
      `android/app/src/main/java/${config.appId!.replaceAll('.', '/')}/wxapi/WXEntryActivity.java`,
    );
    // The m flag lets ^ match at any line start, so comments may stand above the package line.
    expect(source).toMatch(new RegExp(`^package ${config.appId}\\.wxapi;`, 'm'));
    expect(source).toMatch(/extends WechatResponseActivity/);
  });

  it('WeChat and Apple on iOS: query schemes, the app id scheme and universal link from the build settings, the Apple capability', () => {
    const info = plist('ios/App/App/Info.plist');
    // iOS answers whether a scheme can be opened only for schemes listed here.
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['weixin', 'weixinULAPI']));
    expect(info.CFBundleURLTypes).toContainEqual(
      expect.objectContaining({ CFBundleURLName: 'weixin', CFBundleURLSchemes: ['$(WECHAT_APP_ID)'] }),
    );
    const entitlements = plist('ios/App/App/App.entitlements');
    // Compared whole, unlike the Info.plist: a new entitlement has to be added here too.
    expect(entitlements).toEqual({
      'com.apple.developer.applesignin': ['Default'],
      'com.apple.developer.associated-domains': ['applinks:$(WECHAT_UNIVERSAL_LINK_HOST)'],
    });
    const settings = targetSettings(read('ios/App/App.xcodeproj/project.pbxproj'));
    // Debug and Release. Both are checked because a variable set in only one of them would leave
    // the other build's $(WECHAT_APP_ID) or link host empty. The patterns below ask that the
    // settings exist, not what they hold.
    expect(settings.length).toBe(2);
    for (const configuration of settings) {
      expect(configuration).toMatch(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/);
      expect(configuration).toMatch(/WECHAT_APP_ID = /);
      expect(configuration).toMatch(/WECHAT_UNIVERSAL_LINK_HOST = /);
    }
  });

  it('iOS: the privacy manifest is in the app bundle and gives a reason for every required-reason API the app and its plugins call', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Being on disk is not enough: only files in the Resources phase are copied into the bundle.
    expect(buildPhaseFiles(project, 'Resources')).toContain('PrivacyInfo.xcprivacy');
    const manifest = plist('ios/App/App/PrivacyInfo.xcprivacy');
    expect(manifest.NSPrivacyTracking).toBe(false);
    const declared = new Map(
      (manifest.NSPrivacyAccessedAPITypes as Record<string, PlistValue>[]).map((entry) => [
        entry.NSPrivacyAccessedAPIType as string,
        entry.NSPrivacyAccessedAPITypeReasons as string[],
      ]),
    );
    // The app's own Swift files and those under each plugin's ios folder. The search is over their
    // text, so a mention in a comment counts as a use.
    const sources = [
      ...filesUnder(join(APP, 'ios/App/App'), '.swift'),
      ...PLUGINS.flatMap((name) => filesUnder(join(NODE_MODULES, name, 'ios'), '.swift')),
    ];
    // A category is used as soon as one file matches. The patterns carry no g flag, so test()
    // keeps no position from one file to the next.
    const used = new Set(
      REQUIRED_REASON_APIS.filter(([pattern]) =>
        sources.some((file) => pattern.test(readFileSync(file, 'utf8'))),
      ).map(([, category]) => category),
    );
    // the settings store (Preferences) keeps everything in UserDefaults
    expect(used).toContain('NSPrivacyAccessedAPICategoryUserDefaults');
    // Both a category absent from the manifest and one with an empty list of reasons end up here.
    const undeclared = [...used].filter((category) => !(declared.get(category)?.length ?? 0));
    expect(undeclared).toEqual([]);
    expect(declared.get('NSPrivacyAccessedAPICategoryUserDefaults')).toEqual(['CA92.1']);
  });

  it('both shells register the app’s own channel under the name the web layer calls', () => {
    const activity = read(
      `android/app/src/main/java/${config.appId!.replaceAll('.', '/')}/MainActivity.java`,
    );
    // The order is the point: Capacitor builds its bridge in super.onCreate, so a plugin
    // registered after that would not be part of it.
    expect(activity).toMatch(/registerPlugin\(TavoriaChannelPlugin\.class\);\s*super\.onCreate/);
    const androidPlugin = read(
      `android/app/src/main/java/${config.appId!.replaceAll('.', '/')}/TavoriaChannelPlugin.java`,
    );
    // The name comes from the web layer's own constant, so renaming it there fails here until both
    // plugins follow.
    expect(androidPlugin).toContain(`@CapacitorPlugin(name = "${NATIVE_CHANNEL_NAME}")`);
    expect(androidPlugin).toMatch(/"android_getadconfig"/);

    const iosPlugin = read('ios/App/App/TavoriaChannelPlugin.swift');
    expect(iosPlugin).toContain(`jsName = "${NATIVE_CHANNEL_NAME}"`);
    // The same method name as in the Java plugin, "android_" included, since the web layer calls
    // one channel on both platforms.
    expect(iosPlugin).toMatch(/"android_getadconfig"/);
    expect(read('ios/App/App/TavoriaBridgeViewController.swift')).toMatch(
      /registerPluginInstance\(TavoriaChannelPlugin\(\)\)/,
    );
    // the web view is made by that controller, from the storyboard or the scene
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain(
      'customClass="TavoriaBridgeViewController"',
    );
    // Creating Capacitor's stock controller here would bypass the subclass, and with it the
    // registration checked above.
    expect(read('ios/App/App/SceneDelegate.swift')).not.toMatch(/= CAPBridgeViewController\(\)/);
    // The Swift files must also be in the Sources phase, or Xcode would not compile them.
    expect(buildPhaseFiles(read('ios/App/App.xcodeproj/project.pbxproj'), 'Sources')).toEqual(
      expect.arrayContaining(['TavoriaChannelPlugin.swift', 'TavoriaBridgeViewController.swift']),
    );
  });

  it('the launcher icons and launch screens are ours, drawn from icons/icon.svg at their sizes', () => {
    // The list comes from the script that draws the icons, so the test and the script share the
    // same paths and sizes.
    const images = targets();
    // five Android densities of three launcher images, the iOS icon, and the launch screens
    expect(images.filter((t) => t.kind !== 'splash').length).toBe(16);
    // Every image, launch screens included, is drawn again and compared byte for byte with the
    // committed file. The paths that differ are shortened to start at the app folder, so a failure
    // lists what to regenerate.
    const stale = images
      .filter((t) => !readFileSync(t.path).equals(render(t)))
      .map((t) => t.path.slice(APP.length));
    expect(stale, 'run npm run native-icons -w app').toEqual([]);
    const background = xml('android/app/src/main/res/values/ic_launcher_background.xml');
    expect(background.querySelector('color')?.textContent).toBe('#DE2A18');
  });
});
