/** The document's title while a page is on top: the page's name, then the app's. */
import type { PageConfig, PageKind } from '../config/records';

/** What a page is called where its configured title is the app's own name. */
const kindNames: Readonly<Record<PageKind, string | undefined>> = {
  audioPlayer: 'Player',
  customPage: undefined,
  about: undefined,
  // A dashboard named after the app is the app's home: the app's name alone says it.
  dashboard: undefined,
};

export function documentTitleOf(page: PageConfig, appName: string): string {
  // The splash cover's configured title is internal; the cover is the app itself.
  if (page.kind === 'dashboard' && !page.showAppBar) return appName;
  const title = page.title.trim();
  const name = title === '' || title === appName ? kindNames[page.kind] : title;
  return name === undefined ? appName : `${name} – ${appName}`;
}
