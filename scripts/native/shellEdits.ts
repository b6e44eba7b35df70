/**
 * What the template changes in the projects the Capacitor CLI generates: the app's version, the
 * permissions, declared schemes and background modes its features need, the tracking prompt's
 * reason. Each edit is a text transformation that leaves an already edited file as it is, so the
 * edits can be applied after `cap add` and checked against the committed shells.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Platform } from './shellPlace.ts';

/** What of an app's identity the shells carry beyond the CLI's own application id and name. */
export interface ShellIdentity {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
}

export class ShellEditError extends Error {
  constructor(file: string, what: string) {
    super(`${file}: ${what} not found; the CLI's template changed`);
    this.name = 'ShellEditError';
  }
}

export interface ShellEdit {
  /** Path under the folder that holds the platforms' folders. */
  readonly file: string;
  readonly apply: (text: string, identity: ShellIdentity) => string;
}

function replaceOrFail(text: string, pattern: RegExp, replacement: string, file: string): string {
  if (!pattern.test(text)) throw new ShellEditError(file, String(pattern));
  return text.replace(pattern, replacement);
}

const gradleFile = 'android/app/build.gradle';

export function editAppGradle(text: string, { versionCode, versionName }: ShellIdentity): string {
  const withCode = replaceOrFail(
    text,
    /versionCode \d+/,
    `versionCode ${String(versionCode)}`,
    gradleFile,
  );
  return replaceOrFail(withCode, /versionName "[^"]*"/, `versionName "${versionName}"`, gradleFile);
}

const manifestFile = 'android/app/src/main/AndroidManifest.xml';
const toolsNamespace = 'xmlns:tools="http://schemas.android.com/tools"';

/** The permissions beyond the template's INTERNET, each with the reason it is there. */
export const androidPermissions = [
  '    <!-- Making a clip the ringtone, notification or alarm sound: a right the user grants in the system settings. -->',
  '    <uses-permission android:name="android.permission.WRITE_SETTINGS" tools:ignore="ProtectedPermissions" />',
  '    <!-- Up to Android 9 tone files are written to the shared Ringtones, Notifications and Alarms folders. -->',
  '    <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="28" />',
  '    <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" />',
  '    <!-- Playback in the background, behind the media notification of the media-session service. -->',
  '    <uses-permission android:name="android.permission.FOREGROUND_SERVICE" />',
  '    <uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK" />',
  '    <uses-permission android:name="android.permission.POST_NOTIFICATIONS" />',
].join('\n');

/**
 * The schemes the app hands to other apps (link cards, the about page's button, the web view's
 * external links). The launcher first asks the system whether an address can be opened, and from
 * Android 11 on the system answers only for intents the manifest declares, as iOS does only for
 * schemes listed in Info.plist; undeclared, every such link would fail with "Could not launch".
 */
export const externalSchemes = ['http', 'https', 'mailto', 'tel', 'sms', 'market'] as const;

export const androidQueries = [
  '    <!-- The handlers the app asks for before it opens an address outside itself. -->',
  '    <queries>',
  ...externalSchemes.map((scheme) =>
    [
      '        <intent>',
      '            <action android:name="android.intent.action.VIEW" />',
      `            <data android:scheme="${scheme}" />`,
      '        </intent>',
    ].join('\n'),
  ),
  '    </queries>',
].join('\n');

export function editManifest(text: string): string {
  let out = text;
  if (!out.includes(toolsNamespace)) {
    out = replaceOrFail(
      out,
      /<manifest xmlns:android="http:\/\/schemas\.android\.com\/apk\/res\/android"/,
      `$& ${toolsNamespace}`,
      manifestFile,
    );
  }
  if (!out.includes('android.permission.WRITE_SETTINGS')) {
    out = replaceOrFail(
      out,
      /( *<uses-permission android:name="android\.permission\.INTERNET" \/>\n)/,
      `$1${androidPermissions}\n`,
      manifestFile,
    );
  }
  if (!out.includes('<queries>')) {
    out = replaceOrFail(
      out,
      /\n<\/manifest>\s*$/,
      `\n${androidQueries}\n</manifest>\n`,
      manifestFile,
    );
  }
  return out;
}

const pbxprojFile = 'ios/App/App.xcodeproj/project.pbxproj';

export function editPbxproj(text: string, { versionCode, versionName }: ShellIdentity): string {
  const withVersion = replaceOrFail(
    text,
    /MARKETING_VERSION = [^;]+;/g,
    `MARKETING_VERSION = ${versionName};`,
    pbxprojFile,
  );
  return replaceOrFail(
    withVersion,
    /CURRENT_PROJECT_VERSION = [^;]+;/g,
    `CURRENT_PROJECT_VERSION = ${String(versionCode)};`,
    pbxprojFile,
  );
}

const plistFile = 'ios/App/App/Info.plist';

export const trackingUsageDescription = (appName: string): string =>
  `${appName} asks so that its ads can fit your interests.`;

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Keys added to Info.plist: the tracking prompt's reason and playback with the screen locked. */
export const plistAdditions = (appName: string): string =>
  [
    '\t<key>NSUserTrackingUsageDescription</key>',
    `\t<string>${escapeXml(trackingUsageDescription(appName))}</string>`,
    '\t<key>UIBackgroundModes</key>',
    '\t<array>',
    '\t\t<string>audio</string>',
    '\t</array>',
  ].join('\n');

/** The schemes the launcher may ask about (see `externalSchemes`). */
export const plistQueriesSchemes = [
  '\t<key>LSApplicationQueriesSchemes</key>',
  '\t<array>',
  ...externalSchemes.map((scheme) => `\t\t<string>${scheme}</string>`),
  '\t</array>',
].join('\n');

function appendToPlist(text: string, additions: string): string {
  return replaceOrFail(
    text,
    /\n<\/dict>\n<\/plist>\s*$/,
    `\n${additions}\n</dict>\n</plist>\n`,
    plistFile,
  );
}

export function editInfoPlist(text: string, { appName }: ShellIdentity): string {
  let out = text;
  if (!out.includes('<key>UIBackgroundModes</key>'))
    out = appendToPlist(out, plistAdditions(appName));
  if (!out.includes('<key>LSApplicationQueriesSchemes</key>'))
    out = appendToPlist(out, plistQueriesSchemes);
  return out;
}

export const shellEdits: Readonly<Record<Platform, readonly ShellEdit[]>> = {
  android: [
    { file: gradleFile, apply: editAppGradle },
    { file: manifestFile, apply: editManifest },
  ],
  ios: [
    { file: pbxprojFile, apply: editPbxproj },
    { file: plistFile, apply: editInfoPlist },
  ],
};

/** Applies a platform's edits for the app `identity` to its files under `root`. */
export function applyShellEdits(root: string, platform: Platform, identity: ShellIdentity): void {
  for (const edit of shellEdits[platform]) {
    const path = join(root, edit.file);
    writeFileSync(path, edit.apply(readFileSync(path, 'utf8'), identity));
  }
}
