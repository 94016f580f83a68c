/*
 * Reads the native Android and iOS project files as plain text and checks that they hold the
 * permissions, usage texts, push set-up and app identity the app relies on. Nothing is built: each
 * test looks for an exact piece of text or pulls a value out of the plist with plistValue. The app
 * id and name come from the Capacitor config, so changing them there without updating the native
 * projects fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

/**
 * Paths are relative to the working directory, so the tests have to run from the project root.
 */
const read = (path: string) => readFileSync(path, 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const plist = read('ios/App/App/Info.plist');

/** The value that follows a key in the plist: a string, or the strings of an array. */
function plistValue(key: string): string[] {
  const at = plist.indexOf(`<key>${key}</key>`);
  // A missing key gives an empty list, so the test fails on its expectation with a readable
  // difference.
  if (at < 0) return [];
  // The 11 is the length of the opening and closing key tags, 5 + 6. For CFBundleDisplayName, 19
  // letters long, the cut falls 30 characters after the match.
  const rest = plist.slice(at + key.length + 11).trimStart();
  // An array ends at its closing tag and a single value at its line end; otherwise strings of
  // later keys would be picked up.
  const block = rest.startsWith('<array>') ? rest.slice(0, rest.indexOf('</array>')) : rest.split('\n')[0]!;
  return [...block.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]!);
}

describe('the Android project', () => {
  it.each([
    'android.permission.INTERNET',
    'android.permission.CAMERA',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ])('asks for %s', (permission) => {
    // The tag is left open, so further attributes on the permission still pass.
    expect(manifest).toContain(`<uses-permission android:name="${permission}"`);
  });

  it('may ask whether an https address can be opened, for the store page of the two-factor page', () => {
    // The same action may also stand in an intent filter, so only the queries block is searched.
    // Without that block the slice is empty and the test fails.
    const queries = manifest.slice(manifest.indexOf('<queries>'), manifest.indexOf('</queries>'));
    expect(queries).toContain('<action android:name="android.intent.action.VIEW" />');
    expect(queries).toContain('<data android:scheme="https" />');
  });

  it('shares files with the viewer through a file provider', () => {
    expect(manifest).toMatch(/<provider[^>]*androidx\.core\.content\.FileProvider/);
    expect(read('android/app/src/main/res/xml/file_paths.xml')).toMatch(/<(external|files|cache)-path/);
  });

  it('carries the app id and name and the FCM plug-in, and no other push plug-in', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
    const plugins = read('android/capacitor.settings.gradle');
    expect(plugins).toContain('@capacitor-firebase/messaging');
    expect(plugins).not.toContain('push-notifications');
  });
});

describe('the iOS project', () => {
  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ])('explains %s', (key) => {
    // Exactly one text with at least three non-blank characters in a row; a blank or missing
    // explanation fails.
    expect(plistValue(key)).toEqual([expect.stringMatching(/\S{3,}/)]);
  });

  it('may ask about https addresses and wakes for remote notifications', () => {
    expect(plistValue('LSApplicationQueriesSchemes')).toContain('https');
    expect(plistValue('UIBackgroundModes')).toContain('remote-notification');
  });

  it('has the push entitlement in its signing settings', () => {
    // Only the presence of the key is checked, not which push environment it names.
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>/);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;',
    );
  });

  it('carries the app id and name and the FCM plug-in, and no other push plug-in', () => {
    expect(plistValue('CFBundleDisplayName')).toEqual([config.appName]);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
    );
    const pods = read('ios/App/Podfile');
    expect(pods).toContain("pod 'CapacitorFirebaseMessaging'");
    expect(pods).not.toContain('PushNotifications');
  });

  it('stays in portrait', () => {
    // Sorting makes the order in the plist irrelevant, while the exact comparison makes an added
    // landscape entry fail.
    expect(plistValue('UISupportedInterfaceOrientations').sort()).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
  });
});
