/** Opening another document of a custom HTML page as a page of its own. */
import type { AssetPath, CustomPageConfig } from '../../config/records';
import { errorPageAsset } from '../../config/templateAssets';

/** Decodes percent escapes until nothing changes, so "%252e%252e" is seen as ".." too. */
function fullyDecoded(text: string): string | undefined {
  let current = text;
  for (let i = 0; i < 8; i++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return undefined;
    }
    if (next === current) return current;
    current = next;
  }
  return undefined;
}

/**
 * The asset path of a linked document: "downloaded_assets" + route + remainder. Undefined when the
 * remainder could climb out of the page's folder (a ".." segment, escaped or behind a backslash),
 * which the page treats as a missing document.
 */
export function internalAssetPath(route: string, remainder: string): AssetPath | undefined {
  const decoded = fullyDecoded(remainder);
  if (decoded === undefined) return undefined;
  // The URL parser drops tabs and newlines anywhere, so ".\t." is a ".." segment to it.
  const path = decoded.replace(/[\t\n\r]/g, '').split(/[?#]/, 1)[0] ?? '';
  if (path.split(/[/\\]/).some((segment) => segment === '..')) return undefined;
  return `downloaded_assets${route}${remainder}`;
}

export interface InternalPageEnv {
  /** Reads an asset as text; rejects when it is not in the bundle. */
  loadText(key: AssetPath): Promise<string>;
  /** Pushes a new route showing an HTML page for the record, on top of the current one. */
  pushHtmlPage(page: CustomPageConfig): void;
}

export async function openInternalHtmlPage(
  route: string,
  remainder: string,
  page: CustomPageConfig,
  env: InternalPageEnv,
): Promise<void> {
  const path = internalAssetPath(route, remainder);
  let found = false;
  if (path !== undefined) {
    try {
      await env.loadText(path);
      found = true;
    } catch {
      found = false;
    }
  }
  env.pushHtmlPage({ ...page, htmlAsset: found && path !== undefined ? path : errorPageAsset });
}
