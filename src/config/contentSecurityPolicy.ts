/**
 * The Content-Security-Policy of the built app, made at build time from the settings: scripts only
 * from the app's own files and the start page's own inline scripts by their hashes (never any
 * other inline script, never eval), and connections only to the hosts the
 * configuration names. An injected script then has nothing to run in and nowhere to send to.
 */

import type { AppConfig } from './records';

/** Where the settings and the configuration say the app may connect. */
export interface PolicySources {
  /** The builder server; pings go to its host over HTTPS whatever the scheme written. */
  readonly builderBaseUrl: string;
  /** The crash-report project key, a URL whose host takes the reports. */
  readonly crashReportDsn: string;
  /** Addresses of network clips in the configuration (played and cached). */
  readonly networkClipUrls?: readonly string[];
  /** Hash sources ("'sha256-…'") of the inline scripts the start page is built with. */
  readonly inlineScriptHashes?: readonly string[];
}

/** The addresses of the network clips the configuration's player pages play. */
export function networkClipUrlsOf(config: AppConfig): string[] {
  return config.pages.flatMap((m) =>
    m.page.kind === 'audioPlayer'
      ? m.page.tracks.tracks.filter((t) => t.type === 'network').map((t) => t.path)
      : [],
  );
}

/** `scheme://host[:port]` of an address, or nothing for an empty or unparsable one. */
export function originOf(url: string, scheme?: 'https:'): string | undefined {
  if (url.trim() === '') return undefined;
  try {
    const parsed = new URL(url);
    if (parsed.host === '') return undefined;
    return `${scheme ?? parsed.protocol}//${parsed.host}`;
  } catch {
    return undefined;
  }
}

const unique = (values: readonly (string | undefined)[]): string[] => [
  ...new Set(values.filter((v): v is string => v !== undefined)),
];

function serialise(directives: Readonly<Record<string, readonly string[]>>): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/** The policy of the app's own page. */
export function appPolicy(sources: PolicySources): string {
  const clips = unique((sources.networkClipUrls ?? []).map((u) => originOf(u)));
  const connections = unique([
    originOf(sources.builderBaseUrl, 'https:'),
    originOf(sources.crashReportDsn),
    ...clips,
  ]);
  return serialise({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(sources.inlineScriptHashes ?? [])],
    // The toolkit writes its component styles into style elements at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Artwork is shown from blob: addresses; icons come as data: addresses.
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    // Cached network clips play from blob: addresses.
    'media-src': ["'self'", 'blob:', ...clips],
    // blob: addresses are made by the page itself (the artwork shown, a cached clip).
    'connect-src': ["'self'", 'blob:', ...connections],
    // The in-app web view shows the app's own documents only.
    'frame-src': ["'self'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  });
}

/**
 * The policy of the documents the in-app web view shows (privacy policy, error page): they run
 * no scripts at all, even where the frame's sandbox would not hold.
 */
export function documentPolicy(): string {
  return serialise({
    'default-src': ["'self'"],
    'script-src': ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  });
}

/** The directive's sources in a serialised policy (empty when the policy lacks it). */
export function directiveSources(policy: string, name: string): string[] {
  for (const part of policy.split(';')) {
    const [directive, ...values] = part.trim().split(/\s+/);
    if (directive === name) return values;
  }
  return [];
}
