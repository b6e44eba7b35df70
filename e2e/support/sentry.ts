/** Browser-test helpers for crash reports: what the app sends to the crash-report service. */
import type { Request } from 'playwright-core';
import { vendaloo, type AppUnderTest } from './apps';

/** Where `app`'s builds send crash reports: the host of its crash-report project key. */
export function sentryIngestOf(app: AppUnderTest): string {
  const dsn = app.settings.TESSARO_SENTRY_DSN ?? '';
  if (dsn === '') throw new Error(`${app.name} has no crash-report project key`);
  return `${new URL(dsn).origin}/**`;
}

/** Where Vendaloo's test builds send crash reports. */
export const sentryIngest = sentryIngestOf(vendaloo);

export interface SentryEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { value?: string }[] };
}

/** The error events inside a Sentry envelope (session items arrive too and are skipped). */
export function eventsOf(request: Request): SentryEvent[] {
  const lines = (request.postData() ?? '').split('\n').filter((l) => l.trim() !== '');
  const events: SentryEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]!) as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[i + 1]!) as SentryEvent);
  }
  return events;
}
