/*
 * Checks the text edits for the native projects, first on short inline templates and then on the
 * committed project files. The template tests compare the output for one made-up identity, whose
 * values differ from those in the templates, so an edit that did nothing would show. Further tests
 * read the committed manifest and Info.plist for the declared schemes, and a table of broken
 * templates must raise an error. The last group applies each entry of `shellEdits` to its
 * committed file and expects the same text back. Nothing is written to disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readAppIdentity } from '../app/identity';
import {
  ShellEditError,
  type ShellIdentity,
  editAppGradle,
  editInfoPlist,
  editManifest,
  editPbxproj,
  shellEdits,
} from './shellEdits';

const root = join(import.meta.dirname, '..', '..');

/** Any app's: the values come from the identity, not from the default app. */
const identity: ShellIdentity = { appName: 'Tin & Drum', versionName: '2.0.1', versionCode: 7 };

describe('the edits made to freshly generated shells', () => {
  it('sets the version in the app module', () => {
    const template = 'defaultConfig {\n    versionCode 1\n    versionName "1.0"\n}\n';
    expect(editAppGradle(template, identity)).toBe(
      'defaultConfig {\n    versionCode 7\n    versionName "2.0.1"\n}\n',
    );
  });

  it('adds the permissions after INTERNET, storage only up to Android 9', () => {
    const template = [
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
      '    <uses-permission android:name="android.permission.INTERNET" />',
      '</manifest>',
      '',
    ].join('\n');
    const lines = editManifest(template).split('\n');
    // The added WRITE_SETTINGS line uses `tools:ignore`, so the root element has to bind the
    // `tools` prefix or the manifest is not valid XML.
    expect(lines[0]).toBe(
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">',
    );
    // The filter drops the explanatory XML comments inserted between the permissions. `slice(1,
    // 3)` keeps the two captures, name and SDK limit; the limit is undefined where the attribute
    // is absent.
    const permissions = lines
      .filter((l) => l.includes('<uses-permission'))
      .map((l) => /name="([^"]+)"(?: android:maxSdkVersion="(\d+)")?/.exec(l)!.slice(1, 3));
    expect(permissions).toEqual([
      ['android.permission.INTERNET', undefined],
      ['android.permission.WRITE_SETTINGS', undefined],
      ['android.permission.READ_EXTERNAL_STORAGE', '28'],
      ['android.permission.WRITE_EXTERNAL_STORAGE', '28'],
      ['android.permission.FOREGROUND_SERVICE', undefined],
      ['android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK', undefined],
      ['android.permission.POST_NOTIFICATIONS', undefined],
    ]);
    // The text ends in a newline, so the last element of the split is empty and the closing tag is
    // the one before it.
    expect(lines.at(-2)).toBe('</manifest>');
  });

  it('sets the marketing version and build number of every configuration', () => {
    // Two configurations are needed to show that the replacement is global: a pattern without the
    // `g` flag would change Debug and leave Release at 1 and 1.0.
    const template =
      'Debug = {\n\tCURRENT_PROJECT_VERSION = 1;\n\tMARKETING_VERSION = 1.0;\n};\n' +
      'Release = {\n\tCURRENT_PROJECT_VERSION = 1;\n\tMARKETING_VERSION = 1.0;\n};\n';
    expect(editPbxproj(template, identity)).toBe(
      'Debug = {\n\tCURRENT_PROJECT_VERSION = 7;\n\tMARKETING_VERSION = 2.0.1;\n};\n' +
        'Release = {\n\tCURRENT_PROJECT_VERSION = 7;\n\tMARKETING_VERSION = 2.0.1;\n};\n',
    );
  });

  it('adds audio as a background mode and the tracking prompt text to Info.plist', () => {
    const template =
      '<plist version="1.0">\n<dict>\n\t<key>A</key>\n\t<true/>\n</dict>\n</plist>\n';
    // The ampersand of "Tin & Drum" must come out as `&amp;`, since a bare one would break the
    // XML. The schemes follow the background mode because both blocks are inserted before the same
    // closing tags, the second after the first.
    expect(editInfoPlist(template, identity)).toBe(
      '<plist version="1.0">\n<dict>\n\t<key>A</key>\n\t<true/>\n' +
        '\t<key>NSUserTrackingUsageDescription</key>\n' +
        '\t<string>Tin &amp; Drum asks so that its ads can fit your interests.</string>\n' +
        '\t<key>UIBackgroundModes</key>\n\t<array>\n\t\t<string>audio</string>\n\t</array>\n' +
        '\t<key>LSApplicationQueriesSchemes</key>\n\t<array>\n' +
        ['http', 'https', 'mailto', 'tel', 'sms', 'market']
          .map((s) => `\t\t<string>${s}</string>\n`)
          .join('') +
        '\t</array>\n</dict>\n</plist>\n',
    );
  });

  // The launcher asks the system before it opens an address; undeclared schemes answer false.
  const opened = ['http', 'https', 'mailto', 'tel', 'sms', 'market'];

  it('declares a VIEW intent for every scheme the app opens, in the committed manifest', () => {
    const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    // A manifest without a queries block gives an empty string, hence no intents, and the
    // comparison below fails rather than the parsing.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, body]) => [
      /<action android:name="([^"]+)"/.exec(body!)?.[1],
      /<data android:scheme="([^"]+)"/.exec(body!)?.[1],
    ]);
    // Order counts as well as content. `editManifest` skips a manifest that already has a queries
    // block, so a scheme added to `externalSchemes` does not reach the committed file through the
    // edit; that file and the list above have to change with it.
    expect(intents).toEqual(opened.map((s) => ['android.intent.action.VIEW', s]));
  });

  it('lists every scheme the app opens under LSApplicationQueriesSchemes, in the committed Info.plist', () => {
    const plist = readFileSync(join(root, 'ios/App/App/Info.plist'), 'utf8');
    const list = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      plist,
    )?.[1];
    expect([...(list ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1])).toEqual(
      opened,
    );
  });

  it('adds the queries to a plist that already has its background mode', () => {
    // The background mode key is already there, so the first block, tracking text included, is
    // skipped and only the schemes are appended.
    const earlier = editInfoPlist(
      '<dict>\n\t<key>UIBackgroundModes</key>\n</dict>\n</plist>\n',
      identity,
    );
    expect(earlier.match(/LSApplicationQueriesSchemes/g)).toHaveLength(1);
    // Both keys are now present, so a second run must return the text unchanged.
    expect(editInfoPlist(earlier, identity)).toBe(earlier);
  });

  // Each input lacks something its edit looks for: the module has no versionCode, the manifest no
  // android namespace, the project no CURRENT_PROJECT_VERSION, the plist no closing tags. The
  // project text passes the first replacement and fails at the second.
  it.each([
    ['app module', () => editAppGradle('versionName "1.0"', identity)],
    ['manifest', () => editManifest('<manifest>\n</manifest>\n')],
    ['project', () => editPbxproj('MARKETING_VERSION = 1.0;', identity)],
    ['Info.plist', () => editInfoPlist('<dict>', identity)],
  ])('a %s the template no longer matches fails instead of going unedited', (_name, edit) => {
    expect(edit).toThrow(ShellEditError);
  });

  // The committed shells are the default app's.
  const vendaloo = readAppIdentity(join(root, 'apps/vendaloo'));
  // Flattens the Android and iOS lists into one, so an edit added to `shellEdits` is tested here
  // without further work.
  const committed = Object.entries(shellEdits).flatMap(([, edits]) => edits);
  // Each row pairs the path, which fills the `%s` of the title, with the edit itself.
  it.each(committed.map((e) => [e.file, e] as const))(
    'the committed %s already carries its edit, and a second run changes nothing',
    (file, edit) => {
      const text = readFileSync(join(root, file), 'utf8');
      // The version edits replace their values on each run, so equality also proves that the
      // committed version numbers match the app's identity.
      expect(edit.apply(text, vendaloo)).toBe(text);
    },
  );
});
