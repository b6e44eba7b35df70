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
