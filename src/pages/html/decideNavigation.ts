/**
 * The link rules of the HTML page: which navigations a document may make inside the web view and
 * which leave it (other pages of the app, the browser, mail, phone, messaging, the store).
 */
import type { AppConfig, CustomPageConfig, PageConfig } from '../../config/records';
import { findPage } from '../../config/records';
import { debugLog } from '../../config/debugLog';

/** Allow: the web view goes on loading. Cancel: it stays on the current document. */
export type NavigationDecision = 'allow' | 'cancel';

/** What the rules act through; the page supplies the real navigator and launcher. */
export interface NavigationEnv {
  readonly config: AppConfig;
  /** Opens a page the way the navigation shell opens any page. */
  openPage(page: PageConfig): Promise<void>;
  /** Pushes a page showing another document of a custom HTML page. */
  openInternalHtmlPage(route: string, remainder: string, page: CustomPageConfig): Promise<void>;
  /** Starts the external launcher; its failure is not this page's to handle. */
  launch(url: string): void;
}

/** Only these two spellings are the app's own scheme; any other casing is a foreign scheme. */
const appSchemes = ['tessaroV3://', 'tessarov3://'] as const;
const externalPrefixes = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

export interface InternalLink {
  /** "/" + the first segment after the scheme. */
  readonly route: string;
  /** The rest after that segment: empty or starting with "/". */
  readonly remainder: string;
}

/** Splits an app-scheme link into the page's route and the document remainder. */
export function parseInternalLink(url: string): InternalLink | undefined {
  if (!appSchemes.some((scheme) => url.startsWith(scheme))) return undefined;
  const rest = url.slice(url.indexOf('://') + 3);
  const slash = rest.indexOf('/');
  const segment = slash < 0 ? rest : rest.slice(0, slash);
  return { route: `/${segment}`, remainder: rest.slice(segment.length) };
}

async function followInternalLink(link: InternalLink, env: NavigationEnv): Promise<void> {
  const page = findPage(env.config, link.route);
  if (!page) return;
  if (page.kind === 'customPage' && link.remainder !== '') {
    await env.openInternalHtmlPage(link.route, link.remainder, page);
  } else {
    await env.openPage(page);
  }
}

export async function decideNavigation(
  url: string | undefined,
  env: NavigationEnv,
): Promise<NavigationDecision> {
  if (url === undefined || url === '') return 'allow';

  const link = parseInternalLink(url);
  if (link) {
    try {
      await followInternalLink(link, env);
      return 'cancel';
    } catch (error) {
      debugLog(error instanceof Error ? error.message : String(error));
      return 'allow';
    }
  }

  const lower = url.toLowerCase();
  if (lower.startsWith('http') || externalPrefixes.some((p) => lower.startsWith(p))) {
    env.launch(url);
    return 'cancel';
  }
  return 'allow';
}
