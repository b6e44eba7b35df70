/**
 * Where an app's native shells live. The committed `android/` and `ios/` in the project root
 * are the default app's; every other app (and the default app when `--app` names it) gets a
 * git-ignored folder of its own under `native-builds/`, named by its application id, which is
 * unique per app and safe as a file name. Free of build-time imports: the Capacitor CLI loads
 * capacitor.config.ts, which reads this, as CommonJS.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { appSetting, parseEnvFile } from '../../settingsFiles.ts';

export type Platform = 'android' | 'ios';
export const platforms: readonly Platform[] = ['android', 'ios'];

/** The folder under the project root that holds the shells of apps other than the default one. */
export const nativeBuildsDir = 'native-builds';

/** Set by `npm run native:sync -- --app <folder>` for the CLI: the folder holding the app's shells. */
export const shellDirSetting = 'TESSARO_SHELL_DIR';

export interface ShellPlace {
  /** The folder holding `android/` and `ios/`, relative to the project root; "" for the root. */
  readonly dir: string;
  /** The web build the CLI copies into the shells, relative to the project root. */
  readonly webDir: string;
}

/** The committed shells of the default app, which copy the ordinary web build. */
export const committedShells: ShellPlace = { dir: '', webDir: 'dist' };

/** The shells of the app with `applicationId` in a folder of their own, its web build beside them. */
export function ownShells(applicationId: string): ShellPlace {
  const dir = join(nativeBuildsDir, applicationId);
  return { dir, webDir: join(dir, 'web') };
}

/**
 * Whether `dir` is the template's default app (settings.example.env), whose shells are the
 * committed ones. A folder named in settings.local.env is a developer's choice, not the default.
 */
export function isDefaultAppFolder(root: string, dir: string): boolean {
  const named = parseEnvFile(readFileSync(join(root, 'settings.example.env'), 'utf8'))[appSetting];
  return named !== undefined && resolve(root, named) === resolve(root, dir);
}

/**
 * The place of an app's shells, as the CLI is told it: the folder sync names, else the committed
 * shells for the default app, else the app's own folder. So no way of naming another app (the
 * setting TESSARO_APP included) writes over the committed shells.
 */
export function shellPlaceOf(
  env: NodeJS.ProcessEnv,
  isDefaultApp: boolean,
  applicationId: string,
): ShellPlace {
  const named = env[shellDirSetting];
  if (named) return { dir: named, webDir: join(named, 'web') };
  return isDefaultApp ? committedShells : ownShells(applicationId);
}

/** The fields of the CLI's configuration the template sets; the CLI and its types live in native/toolchain. */
export interface ShellConfig {
  /** Application id of both shells. */
  readonly appId: string;
  /** Name under the launcher icon and on the home screen. */
  readonly appName: string;
  /** The web build copied into the shells. */
  readonly webDir: string;
  readonly android: { readonly path: string };
  readonly ios: { readonly path: string };
}

export function shellConfig(
  identity: { readonly applicationId: string; readonly appName: string },
  place: ShellPlace,
): ShellConfig {
  return {
    appId: identity.applicationId,
    appName: identity.appName,
    webDir: place.webDir,
    android: { path: join(place.dir, 'android') },
    ios: { path: join(place.dir, 'ios') },
  };
}
