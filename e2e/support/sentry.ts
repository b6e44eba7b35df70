/** Browser-test helpers for crash reports: what the app sends to the crash-report service. */
import type { Request } from 'playwright-core';

/** Where the app's test builds send crash reports. */
export const sentryIngest = 'https://o951338.ingest.sentry.io/**';

export interface SentryEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { value?: string }[] };
}

/** A release-health session as the SDK reports it. */
export interface SentrySession {
  sid: string;
  init?: boolean;
  status?: string;
}

/** The payloads of the items of `type` inside a Sentry envelope. */
export function itemsOf<T>(request: Request, type: string): T[] {
  const lines = (request.postData() ?? '').split('\n').filter((l) => l.trim() !== '');
  const items: T[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]!) as { type?: string };
    if (header.type === type) items.push(JSON.parse(lines[i + 1]!) as T);
  }
  return items;
}

/** The error events inside a Sentry envelope (session items arrive too and are skipped). */
export const eventsOf = (request: Request): SentryEvent[] => itemsOf<SentryEvent>(request, 'event');

/** The session items inside a Sentry envelope. */
export const sessionsOf = (request: Request): SentrySession[] =>
  itemsOf<SentrySession>(request, 'session');
