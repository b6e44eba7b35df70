/** The service worker's rules, kept apart so that unit tests can run them. */

/**
 * Whether a navigation is answered with the cached start page: the app's own start address
 * (its scope, or index.html there, with any query) and addresses that name no file (the last
 * segment has no dot). Any other file stays that file, so a missing document or clip is missing.
 */
export function fallsBackToStart(url: URL, scope: URL): boolean {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return false;
  const inScope = url.pathname.slice(scope.pathname.length);
  if (inScope === '' || inScope === 'index.html') return true;
  const last = inScope.split('/').pop() ?? '';
  return !last.includes('.');
}
