/** The app folder the browser tests build (the settings' TESSARO_APP), read as the build reads it. */
import { appFolderOf } from '../../settingsFiles';
import { loadAppFolder } from '../../scripts/app/loadApp';

const root = process.cwd();

export const appUnderTest = loadAppFolder(appFolderOf(root, process.env), root);

/** The first player's tracks as configured, in playlist order. */
export const playerTracks =
  appUnderTest.data.pages.find((p) => p.kind === 'audioPlayer')?.tracks ?? [];

/** The file names of the first player's asset clips, in playlist order. */
export const trackFiles: readonly string[] = playerTracks
  .filter((t) => t.type === 'assets')
  .map((t) => t.path.split('/').pop() ?? '');

/** A page of the app under test as configured, by its route. */
export function configuredPage(
  route: string,
): (typeof appUnderTest.data.pages)[number] | undefined {
  return appUnderTest.data.pages.find((p) => p.route === route);
}
