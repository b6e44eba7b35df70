/**
 * The one place usage events go through. Without an analytics SDK on the platform (the web)
 * every event is answered `eventRecorded` and nothing is sent.
 */
import { analyticsSdk, type AnalyticsSdkPlugin } from '../../platform/analytics-sdk';
import { NativeAbsence } from '../nativeAbsence';

/** Outcomes in the SDK's index order. */
export const eventLogStatuses = [
  'eventFailed',
  'eventRecorded',
  'eventUniqueCountExceeded',
  'eventParamsCountExceeded',
  'eventLoggingDelayed',
  'eventAnalyticsDisabled',
  'eventParametersMismatched',
] as const;

export type EventLogStatus = (typeof eventLogStatuses)[number];

export type EventParams = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

export class EventStatusRangeError extends RangeError {
  constructor(readonly index: number) {
    super(`Event log status index out of range: ${String(index)}`);
    this.name = 'EventStatusRangeError';
  }
}

export function entriesOf(params: EventParams): [string, string][] {
  if (params instanceof Map) return [...(params as ReadonlyMap<string, string>).entries()];
  return Object.entries(params as Readonly<Record<string, string>>);
}

function joinLines(texts: readonly string[]): string {
  // Each text is followed by a line feed, then the last character goes: so a sole empty key packs
  // to the empty text rather than to a lone line feed.
  const joined = texts.map((t) => `${t}\n`).join('');
  return joined === '' ? '' : joined.slice(0, -1);
}

/** The SDK's parameter form: keys and values each packed into one line-feed separated text. */
export function packParams(params: EventParams): { keysStr: string; valuesStr: string } {
  const entries = entriesOf(params);
  return {
    keysStr: joinLines(entries.map(([k]) => k)),
    valuesStr: joinLines(entries.map(([, v]) => v)),
  };
}

/** The phone builds' analytics SDK bridge, found to have no native side or not. */
export const analyticsAbsence = new NativeAbsence('analytics SDK', 'analytics skipped');

export class AnalyticsLogger {
  /** `client` is looked up on first use: the SDK exists on Android and iOS only. */
  constructor(
    private readonly client: () => AnalyticsSdkPlugin | undefined = analyticsSdk,
    private readonly absence: NativeAbsence = analyticsAbsence,
  ) {}

  async logEvent(name: string, params: EventParams): Promise<EventLogStatus> {
    const sdk = this.client();
    // Without the SDK's native side an event is skipped as on a platform without the SDK.
    if (!sdk || this.absence.absent) return 'eventRecorded';
    let answer: { readonly value: number };
    try {
      answer = await sdk.logEventWithParameters({ eventId: name, ...packParams(params) });
    } catch (error) {
      if (this.absence.absorbs(error)) return 'eventRecorded';
      throw error;
    }
    const { value } = answer;
    const status = eventLogStatuses[value];
    if (!Number.isInteger(value) || status === undefined) throw new EventStatusRangeError(value);
    return status;
  }
}

export const analyticsLogger = new AnalyticsLogger();
