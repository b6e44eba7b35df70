// The native shells' configuration, read by the Capacitor CLI (`npm run native:sync`). The CLI
// runs in the project root and loads this file as CommonJS, so it reads the settings files from
// the working directory and imports nothing that needs the bundler.
import { productName } from './src/config/identity.ts';
import { readSettings } from './settingsFiles.ts';

/** The fields of the CLI's configuration this app sets; the CLI and its types live in native/toolchain. */
interface ShellConfig {
  /** Application id of both shells: the build setting VENDALOO_PACKAGE_NAME. */
  readonly appId: string;
  /** Name under the launcher icon and on the home screen. */
  readonly appName: string;
  /** The web build copied into the shells. */
  readonly webDir: string;
}

const config: ShellConfig = {
  appId: readSettings(process.cwd(), process.env).VENDALOO_PACKAGE_NAME ?? '',
  appName: productName,
  webDir: 'dist',
};

export default config;
