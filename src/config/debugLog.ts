/**
 * The developer diagnostics channel. Start-up silences it unless the build enables it, so a
 * production build prints nothing. Tests read the lines through `captureDebugLog`.
 */
export type DebugSink = (line: string) => void;

// eslint-disable-next-line no-console
const consoleSink: DebugSink = (line) => console.debug(line);
let sink: DebugSink = consoleSink;

export function debugLog(...parts: unknown[]): void {
  sink(parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(' '));
}

function safeText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? 'undefined';
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Replaces the sink with one that drops every line (start-up, in production builds). */
export function silenceDebugLog(): void {
  sink = () => undefined;
}

export function setDebugSink(next: DebugSink): void {
  sink = next;
}

/** Collects the lines written from now on; `stop` restores the previous sink. */
export function captureDebugLog(): { lines: string[]; stop: () => void } {
  const previous = sink;
  const lines: string[] = [];
  sink = (line) => lines.push(line);
  return { lines, stop: () => (sink = previous) };
}
