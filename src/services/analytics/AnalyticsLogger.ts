/**
 * The one place usage events go through. Without an analytics SDK on the platform (the web)
 * every event is answered `eventRecorded` and nothing is sent.
 */
export type EventLogStatus =
  | 'eventFailed'
  | 'eventRecorded'
  | 'eventUniqueCountExceeded'
  | 'eventParamsCountExceeded'
  | 'eventLoggingDelayed'
  | 'eventAnalyticsDisabled'
  | 'eventParametersMismatched';

export type EventParams = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

export class AnalyticsLogger {
  logEvent(_name: string, _params: EventParams): Promise<EventLogStatus> {
    return Promise.resolve('eventRecorded');
  }
}

export const analyticsLogger = new AnalyticsLogger();
