/*
 * Keeps logged events in memory in call order and answers each as recorded, overriding the
 * parent's path so that no SDK lookup takes place.
 */
import {
  AnalyticsLogger,
  entriesOf,
  type EventLogStatus,
  type EventParams,
} from './AnalyticsLogger';

/** Records events (name and parameters as a plain object) instead of sending them. */
export class RecordingAnalytics extends AnalyticsLogger {
  readonly events: { name: string; params: Record<string, string> }[] = [];

  constructor(private readonly onEvent?: (name: string) => void) {
    super(() => undefined);
  }

  override logEvent(name: string, params: EventParams): Promise<EventLogStatus> {
    const plain: Record<string, string> = Object.fromEntries(entriesOf(params));
    this.events.push({ name, params: plain });
    // Called after the push, so a callback that looks at `events` already finds this one.
    this.onEvent?.(name);
    return Promise.resolve('eventRecorded');
  }

  names(): string[] {
    return this.events.map((e) => e.name);
  }
}
