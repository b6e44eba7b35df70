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
