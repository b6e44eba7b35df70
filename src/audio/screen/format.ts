/** Texts the player screen shows for times and speeds. */

const two = (n: number): string => String(n).padStart(2, '0');

/** "H:MM:SS.ffffff" (hours unpadded, a leading "-" when negative) of `ms` milliseconds. */
export function durationText(ms: number): string {
  const micros = Math.round(Math.abs(ms) * 1000);
  const sign = ms < 0 && micros > 0 ? '-' : '';
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const rest = micros % 1_000_000;
  return `${sign}${String(hours)}:${two(minutes)}:${two(seconds)}.${String(rest).padStart(6, '0')}`;
}

/** The seek bar's time text: "01:05", or "1:02:05" once there are hours. */
export function timeText(ms: number): string {
  if (!Number.isFinite(ms)) return durationText(ms).split('.')[0] ?? '';
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = String(Math.floor(micros / 3_600_000_000));
  const minutes = two(Math.floor(micros / 60_000_000) % 60);
  const clock = `${minutes}:${two(Math.floor(micros / 1_000_000) % 60)}`;
  if (hours === '0') return clock;
  if (ms >= 0) return `${hours}:${clock}`;
  // Below zero the text has always been the first "dd:dd" of the standard form after its "-":
  // the minutes and seconds, or from ten hours on the last two hour digits and the minutes.
  return hours.length < 2 ? clock : `${hours.slice(-2)}:${minutes}`;
}

/** The sleep timer's remaining time, e.g. "1 hours : 5 min : 3 sec" or "4 min : 0 sec". */
export function sleepTimerText(remainingSeconds: number): string {
  const total = Math.max(0, Math.floor(remainingSeconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  const head = hours >= 1 ? `${String(hours)} hours : ` : '';
  return `${head}${String(minutes)} min : ${String(seconds)} sec`;
}

/** The speed button's text: the shortest decimal form, always with a point, then "x". */
export function speedLabel(speed: number): string {
  const text = String(speed);
  return `${Number.isInteger(speed) ? `${text}.0` : text}x`;
}

export const speedEntries: readonly { readonly label: string; readonly speed: number }[] = [
  { label: '0.25x', speed: 0.25 },
  { label: '0.5x', speed: 0.5 },
  { label: '0.75x', speed: 0.75 },
  { label: '1.0x', speed: 1.0 },
  { label: '1.25x', speed: 1.25 },
  { label: '1.5x', speed: 1.5 },
  { label: '1.75x', speed: 1.75 },
  { label: '2x', speed: 2.0 },
];

/** A time as a screen reader says it: "0:02", or "1:02:05" once there are hours. */
export function spokenTime(ms: number): string {
  const total = Number.isFinite(ms) ? Math.floor(Math.max(0, ms) / 1000) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = two(total % 60);
  return hours > 0
    ? `${String(hours)}:${two(minutes)}:${seconds}`
    : `${String(minutes)}:${seconds}`;
}

/** The seek bar's spoken value: "0:02 of 0:03". */
export function seekValueText(position: number, duration: number): string {
  return `${spokenTime(position)} of ${spokenTime(duration)}`;
}

/** One arrow key moves the seek bar by a second, page up and down by five. */
export const seekStepMs = 1000;
export const seekPageMs = 5000;

/** Where a key moves the seek bar from `value`; undefined for a key that does not move it. */
export function seekTargetForKey(key: string, value: number, duration: number): number | undefined {
  const moves: Readonly<Record<string, number>> = {
    ArrowRight: value + seekStepMs,
    ArrowUp: value + seekStepMs,
    ArrowLeft: value - seekStepMs,
    ArrowDown: value - seekStepMs,
    PageUp: value + seekPageMs,
    PageDown: value - seekPageMs,
    Home: 0,
    End: duration,
  };
  const target = moves[key];
  return target === undefined ? undefined : Math.min(Math.max(0, target), Math.max(0, duration));
}

/** The speed button's name: its visible text first, then what it is. */
export function speedButtonName(speed: number): string {
  return `${speedLabel(speed)}, playback speed`;
}

/** The running sleep timer's name: what it is, the time left, and what a press does. */
export function runningSleepTimerName(remainingSeconds: number): string {
  return `Sleep timer: ${sleepTimerText(remainingSeconds)} left, press to cancel`;
}
