import { WebPlugin } from '@capacitor/core';
import type { LauncherPlugin, LaunchOptions } from './definitions';

/** Schemes a browser hands on by itself; anything else (market:, intent:) it cannot open. */
const browserSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

export function browserCanOpen(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && browserSchemes.has(scheme);
}

export class LauncherWeb extends WebPlugin implements LauncherPlugin {
  canOpen({ url }: LaunchOptions): Promise<{ value: boolean }> {
    return Promise.resolve({ value: browserCanOpen(url) });
  }

  open({ url }: LaunchOptions): Promise<void> {
    if (!browserCanOpen(url)) return Promise.reject(this.unavailable(`Cannot open ${url}`));
    const scheme = schemeOf(url);
    if (scheme === 'http:' || scheme === 'https:') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    }
    // mailto:, tel: and sms: go to the browser's protocol handler; following a link to them
    // leaves the app's document in place, where assigning `location` could unload it.
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    return Promise.resolve();
  }
}
