/**
 * The parts of the start page that are the app's own: where index.html says `<!-- app head -->`,
 * its theme colour, description, title and icons and the preload of the initial route's picture;
 * where it says `<!-- app boot cover -->`, the style of the boot cover that paints the initial
 * route as the live page will (its background colour and picture) before any script runs.
 */
import type { Plugin } from 'vite';
import type { StartPageFacts } from '../../src/config/webManifest.ts';

export type StartPage = StartPageFacts;

export const headMarker = '<!-- app head -->';
export const coverMarker = '<!-- app boot cover -->';

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A CSS url() of an asset key, relative to the page. */
const cssUrl = (key: string): string => `url('./${key.replace(/['\\]/g, '\\$&')}')`;

/** The head elements before the page's own, indented as they sit in the page. */
export function startPageHead(page: StartPage): string {
  const image = page.coverImage;
  const preload = image
    ? `
    <!-- Asked for with the page rather than once the style sheet is in: the splash's picture is
         the first screen's content, and arriving early it is drawn before the scripts start, which
         then hold the main thread until the splash can be tapped. -->
    <link
      rel="preload"
      as="image"
      href="./${escapeHtml(image)}"
      fetchpriority="high"
    />`
    : '';
  return `<meta name="theme-color" content="${escapeHtml(page.themeColor)}" />
    <meta name="description" content="${escapeHtml(page.description)}" />
    <title>${escapeHtml(page.title)}</title>
    <link rel="icon" type="image/png" sizes="192x192" href="./icons/icon-192.png" />
    <link rel="apple-touch-icon" href="./icons/apple-touch-icon.png" />${preload}`;
}

/** The boot cover's style, indented as it sits in the page. */
export function bootCoverStyle(page: StartPage): string {
  const image = page.coverImage;
  const background = image
    ? `${page.coverColor} ${cssUrl(image)} center / cover
          no-repeat`
    : page.coverColor;
  const wide = image
    ? `
      /* As the live cover draws it (src/root/global.css): whole where the window is wide. */
      @media (min-aspect-ratio: 9/16) {
        #boot-cover {
          background-size: auto
            calc(100% - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px));
        }
      }`
    : '';
  return `<style>
      /* Painted before any script runs: the splash cover as the live page draws it (its theme's
         background colour, its image), replaced by the live page. */
      #boot-cover {
        position: fixed;
        inset: 0;
        background: ${background};
        z-index: 100000;
        pointer-events: none;
      }${wide}
    </style>`;
}

/** index.html with the app's own parts written in. */
export function withAppHead(html: string, page: StartPage): string {
  for (const marker of [headMarker, coverMarker])
    if (!html.includes(marker)) throw new Error(`index.html has no ${marker}`);
  return html.replace(headMarker, startPageHead(page)).replace(coverMarker, bootCoverStyle(page));
}

export function startPagePlugin(page: StartPage): Plugin {
  return {
    name: 'tessaro-start-page',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => withAppHead(html, page),
    },
  };
}
