// The native shells' configuration, read by the Capacitor CLI (`npm run native:sync`). The CLI
// runs in the project root and loads this file as CommonJS, so it reads the app folder from the
// working directory and imports nothing that needs the bundler.
import { appFolderOf } from './settingsFiles.ts';
import { readAppIdentity } from './scripts/app/identity.ts';

/** The fields of the CLI's configuration this app sets; the CLI and its types live in native/toolchain. */
interface ShellConfig {
  /** Application id of both shells, from the app folder's app.json. */
  readonly appId: string;
  /** Name under the launcher icon and on the home screen. */
  readonly appName: string;
  /** The web build copied into the shells. */
  readonly webDir: string;
}

const identity = readAppIdentity(appFolderOf(process.cwd(), process.env));

const config: ShellConfig = {
  appId: identity.applicationId,
  appName: identity.appName,
  webDir: 'dist',
};

export default config;
