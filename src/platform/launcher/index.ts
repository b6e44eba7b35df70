/** Opens an address outside the app. */
export class LaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'LaunchError';
  }
}

/**
 * Hands `url` to the system (browser, mail, phone, store app); rejects with
 * "Could not launch " + url when nothing on the device can open it.
 */
export function launchExternalUrl(url: string): Promise<void> {
  const opened = window.open(url, '_blank', 'noopener');
  return opened === null && !/^https?:/i.test(url)
    ? Promise.reject(new LaunchError(url))
    : Promise.resolve();
}
