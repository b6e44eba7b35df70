// The native shells' configuration, read by the Capacitor CLI (`npm run native:sync`). The CLI
// runs in the project root and loads this file as CommonJS, so it reads the app folder from the
// working directory and imports nothing that needs the bundler. The default app's shells are
// the committed android/ and ios/; any other app's go into a folder of its own
// (scripts/native/shellPlace.ts).
import { appFolderOf } from './settingsFiles.ts';
import { readAppIdentity } from './scripts/app/identity.ts';
import { isDefaultAppFolder, shellConfig, shellPlaceOf } from './scripts/native/shellPlace.ts';

const root = process.cwd();
const appDir = appFolderOf(root, process.env);
const identity = readAppIdentity(appDir);

export default shellConfig(
  identity,
  shellPlaceOf(process.env, isDefaultAppFolder(root, appDir), identity.applicationId),
);
