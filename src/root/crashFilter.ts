import type { CrashEvent } from '../platform/crash-report';

/** A string hint names the activity the event came from; it is sent as the tag "activity". */
export function eventFilter(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint === 'string') event.tags = { ...(event.tags ?? {}), activity: hint };
  return event;
}
