/**
 * Checks an address before the frame loads it. Servers of the app answer a missing file with the
 * app's own start page (the preview server's fallback) or a 404, and a frame would show either as
 * if it were the document; a network failure would leave a browser error page the view cannot
 * reach. The probe turns each into a load error.
 */

export interface LoadProblem {
  readonly code: number;
  readonly description: string;
}

/** Only documents of the app's own origin are shown: their links stay under the view's rules. */
export const unsupportedAddress: LoadProblem = {
  code: -10,
  description: 'The view shows only documents shipped with the app',
};

export type DocumentProbe = (url: string) => Promise<LoadProblem | undefined>;

// Scheme and host rather than `origin`, which is "null" for every non-special scheme (data:, the
// app:// style schemes of native shells) and would let them all match.
const place = (url: URL): string => `${url.protocol}//${url.host}`;

/** Whether an address is served by the app itself (its bundle), as `appDocumentUrl` is. */
export function isAppAddress(url: string, appDocumentUrl: string): boolean {
  try {
    return place(new URL(url)) === place(new URL(appDocumentUrl));
  } catch {
    return false;
  }
}

export function createDocumentProbe(appDocumentUrl: string): DocumentProbe {
  const appPlace = place(new URL(appDocumentUrl));
  let startPage: Promise<string | undefined> | undefined;
  const startPageText = (): Promise<string | undefined> => {
    startPage ??= fetch(appDocumentUrl)
      .then((r) => (r.ok ? r.text() : undefined))
      .catch(() => undefined);
    return startPage;
  };

  return async (url) => {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return { code: -12, description: `Bad address: ${url}` };
    }
    if (place(target) !== appPlace) return unsupportedAddress;
    let response: Response;
    try {
      response = await fetch(target.href, { cache: 'no-cache' });
    } catch (error) {
      return { code: -2, description: error instanceof Error ? error.message : String(error) };
    }
    if (!response.ok) return { code: response.status, description: response.statusText };
    const [text, start] = await Promise.all([response.text(), startPageText()]);
    if (start !== undefined && text === start)
      return { code: 404, description: `Not found: ${target.pathname}` };
    return undefined;
  };
}
