/*
 * Compares the committed Android and iOS project files with the app configuration and the
 * production environment, so that an id, name or login address changed in one place only makes a
 * test fail. The files are read as text and searched with regular expressions, not parsed as XML.
 * Small readers pull out the schemes and links, a table sets each value against its expected one,
 * and the last tests run the Android scheme reader on short sample manifests.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../../capacitor.config';
import { APP_CONFIG } from '../../../src/app/core/config/app-config';
import { loginCallbackUrl } from '../../../src/app/core/config/callback-url';
import { environment } from '../../../src/environments/environment.prod';

// The native projects are committed files: what a phone reads of them must agree with the tenant's configuration.
const ROOT = resolve(import.meta.dirname, '../../..');
/**
 * Paths are resolved from the repository root, so the tests don't depend on the working directory.
 */
const read = (path: string) => readFileSync(resolve(ROOT, path), 'utf8');

const manifest = read('android/app/src/main/AndroidManifest.xml');
const plist = read('ios/App/App/Info.plist');

/** The intent filters of the main activity that open the app for a URL. */
function viewFilters(xml: string): string[] {
  // The lazy match ends at the first closing tag, which keeps the filters of later activities out.
  // Without a main activity the text is empty and the result is an empty list.
  const activity = /<activity[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(xml)?.[0] ?? '';
  // The whole match is kept, not the captured body, because `android:autoVerify` stands on the
  // opening tag and both callers look for it there.
  return [...activity.matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g)]
    .map(([filter]) => filter)
    .filter((filter) => filter.includes('android.intent.action.VIEW') && filter.includes('android.intent.category.BROWSABLE'));
}

function androidSchemes(xml: string): string[] {
  // Verified filters are left out, so `https` is not reported as a scheme of the app's own.
  return viewFilters(xml)
    .filter((filter) => !filter.includes('android:autoVerify="true"'))
    .flatMap((filter) => [...filter.matchAll(/<data[^>]*android:scheme="([^"]+)"/g)].map(([, scheme]) => scheme));
}

/** The https addresses the app claims, verified against the host's App Links file. */
function androidClaimedLinks(xml: string): string[] {
  // The pattern wants scheme, host and path in this order within one `data` element. The same
  // attributes in another order are not found, and the comparison below then fails on an empty
  // list.
  return viewFilters(xml)
    .filter((filter) => filter.includes('android:autoVerify="true"'))
    .flatMap((filter) => [...filter.matchAll(/<data[^>]*android:scheme="https" android:host="([^"]+)" android:path="([^"]+)"/g)])
    .map(([, host, path]) => `https://${host}${path}`);
}

/** The string value under a key of the top dictionary of a property list. */
function plistString(xml: string, key: string): string | undefined {
  // The string must directly follow its key, with only white space between. The key goes into the
  // pattern as it is, so it must hold no characters special to regular expressions.
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(xml)?.[1];
}

function iosSchemes(xml: string): string[] {
  const types = xml.split('<key>CFBundleURLTypes</key>')[1] ?? '';
  // Anchored to the start of the text after the key, so the array has to be the value of
  // `CFBundleURLTypes` itself. Only the first list of schemes in it is read; without one the
  // result is empty.
  const schemes = /^\s*<array>\s*<dict>[\s\S]*?<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(types)?.[1] ?? '';
  return [...schemes.matchAll(/<string>([^<]+)<\/string>/g)].map(([, scheme]) => scheme);
}

/**
 * `protocol` ends in a colon, which the native files leave out: `x.y.z:` becomes `x.y.z`. `URL`
 * also lowercases the scheme, so a native file that spells it with capitals would not match.
 */
const callbackScheme = new URL(loginCallbackUrl(environment.domain, null)).protocol.replace(/:$/, '');

// A pattern that finds nothing yields `undefined` or an empty list, so a value missing from a
// native file fails its row instead of being skipped. The iOS bundle id may occur several times in
// the project file; the set folds equal ones into one, and a single differing id makes the list
// too long.
describe('native shells agree with the tenant configuration', () => {
  it.each<[string, unknown, unknown]>([
    ['Capacitor app id', capacitorConfig.appId, APP_CONFIG.appId],
    ['Capacitor display name', capacitorConfig.appName, APP_CONFIG.appName],
    ['Capacitor splash screen', capacitorConfig.plugins?.['SplashScreen'], APP_CONFIG.plugins.SplashScreen],
    ['Capacitor push presentation', capacitorConfig.plugins?.['PushNotifications'], { presentationOptions: ['badge', 'sound', 'alert'] }],
    ['Android application id', /applicationId "([^"]+)"/.exec(read('android/app/build.gradle'))?.[1], APP_CONFIG.appId],
    ['Android name', /<string name="app_name">([^<]*)</.exec(read('android/app/src/main/res/values/strings.xml'))?.[1], APP_CONFIG.appName],
    ['Android login return scheme', androidSchemes(manifest), [callbackScheme]],
    [
      'Android claimed login return',
      androidClaimedLinks(manifest),
      [loginCallbackUrl(environment.domain, null, new URL(environment.webAddress).origin)],
    ],
    [
      "Android backups of the web view's storage (which holds the refresh token)",
      /android:allowBackup="([^"]+)"/.exec(manifest)?.[1],
      'false',
    ],
    [
      'iOS bundle id',
      [
        ...new Set(
          [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map(([, id]) => id),
        ),
      ],
      [APP_CONFIG.appId],
    ],
    ['iOS display name', plistString(plist, 'CFBundleDisplayName'), APP_CONFIG.appName],
    ['iOS login return scheme', iosSchemes(plist), [callbackScheme]],
    ['callback scheme is the app id', callbackScheme, APP_CONFIG.appId],
  ])('%s', (_, actual, expected) => expect(actual).toEqual(expected));

  it.each([
    ['android/app/src/main/res/layout/launch_screen.xml', `@drawable/${APP_CONFIG.plugins.SplashScreen.androidSplashResourceName}`],
    ['android/app/src/main/res/drawable/splash.png', ''],
    ['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', ''],
  ])('%s, which the configuration names, is there', (path, mention) => {
    expect(existsSync(resolve(ROOT, path))).toBe(true);
    // An empty mention marks an image, for which being there is enough.
    if (mention) expect(read(path)).toContain(mention);
  });
});

describe('reading the native files', () => {
  // The samples vary where a scheme stands: on a launcher filter, on a browsable one, on a
  // verified https one and on another activity. Only the second may be reported, which shows that
  // an empty result comes from the filtering.
  it.each([
    [
      'a scheme on the launcher filter only',
      '<activity android:name=".MainActivity"><intent-filter><action android:name="android.intent.action.MAIN" /><data android:scheme="x.y.z" /></intent-filter></activity>',
      [],
    ],
    [
      'a browsable view filter',
      '<activity android:name=".MainActivity"><intent-filter><action android:name="android.intent.action.VIEW" /><category android:name="android.intent.category.BROWSABLE" /><data android:scheme="x.y.z" /></intent-filter></activity>',
      ['x.y.z'],
    ],
    [
      'a verified https filter, which is no scheme of its own',
      '<activity android:name=".MainActivity"><intent-filter android:autoVerify="true"><action android:name="android.intent.action.VIEW" /><category android:name="android.intent.category.BROWSABLE" /><data android:scheme="https" android:host="a.example" android:path="/p" /></intent-filter></activity>',
      [],
    ],
    [
      'a filter on another activity',
      '<activity android:name=".Other"><intent-filter><action android:name="android.intent.action.VIEW" /><category android:name="android.intent.category.BROWSABLE" /><data android:scheme="x.y.z" /></intent-filter></activity>',
      [],
    ],
  ])('Android: %s', (_, xml, schemes) => expect(androidSchemes(xml)).toEqual(schemes));
});
