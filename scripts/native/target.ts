/**
 * Which app the native scripts work on and where its shells are: the app folder `--app` names
 * (its shells then in a folder of their own), else the one the settings name. The folder is
 * checked like a build's, every problem named, before any shell is touched.
 */
import { loadAppFolder, type AppFolder } from '../app/loadApp.ts';
import { splitAppArgument } from '../app/run.ts';
import { appFolderOf, appSetting } from '../../settingsFiles.ts';
import {
  isDefaultAppFolder,
  ownShells,
  shellDirSetting,
  shellPlaceOf,
  type ShellPlace,
} from './shellPlace.ts';
import { projectRoot } from './toolchain.ts';

export interface NativeTarget {
  readonly app: AppFolder;
  readonly place: ShellPlace;
  /** What the build and the CLI are told, so that they work on the same app and shells. */
  readonly env: NodeJS.ProcessEnv;
}

export function nativeTarget(argv: readonly string[], env: NodeJS.ProcessEnv): NativeTarget {
  const { app: named } = splitAppArgument(argv);
  const dir = appFolderOf(projectRoot, named === undefined ? env : { [appSetting]: named });
  const app = loadAppFolder(dir, projectRoot);
  const id = app.data.identity.applicationId;
  const place =
    named === undefined
      ? shellPlaceOf(env, isDefaultAppFolder(projectRoot, dir), id)
      : ownShells(id);
  return {
    app,
    place,
    env: { [appSetting]: dir, [shellDirSetting]: place.dir, TESSARO_OUT_DIR: place.webDir },
  };
}
