import { IonButton, IonModal } from '@ionic/react';
import { IconButton } from './Controls';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageCover } from '../../shell/navigator';
import { usePageThemeClass } from '../../shell/pageTheme';
import { runningSleepTimerName, sleepTimerText } from './format';
import { usePlayerController, usePlayerSelect } from './playerHooks';
import { selectAttached } from './selectors';

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

/** One wheel of the duration picker: 0 to `count` - 1 of `unit`. */
function PickerField({
  label,
  unit,
  count,
  value,
  onPick,
}: {
  label: string;
  unit: string;
  count: number;
  value: number;
  onPick: (value: number) => void;
}): ReactNode {
  return (
    <label>
      <select
        aria-label={label}
        value={value}
        onChange={(e) => onPick(Number(e.currentTarget.value))}
      >
        {range(count).map((n) => (
          <option key={n} value={n}>
            {n}
          </option>
        ))}
      </select>
      {unit}
    </label>
  );
}

export interface SleepTimerState {
  /** Seconds left (while running), or the chosen duration (while the sheet is open). */
  readonly remaining: number;
  readonly running: boolean;
  /** Stores the picker's duration. */
  readonly choose: (hours: number, minutes: number, seconds: number) => void;
  readonly start: () => void;
  readonly cancel: () => void;
}

/**
 * The timer itself: it ticks once a second while running and calls `pause` when the chosen time
 * has run out. A page that stops being attached drops a running timer, so that it cannot pause
 * the playlist another page started meanwhile.
 */
export function useSleepTimer(attached: boolean, pause: () => void): SleepTimerState {
  const [remaining, setRemaining] = useState(0);
  const [running, setRunning] = useState(false);
  const left = useRef(0);

  useEffect(() => {
    if (!running) return;
    const ticker = setInterval(() => {
      if (left.current !== 0) {
        left.current -= 1;
        setRemaining(left.current);
        return;
      }
      setRunning(false);
      pause();
    }, 1000);
    return () => clearInterval(ticker);
  }, [running, pause]);

  const [wasAttached, setWasAttached] = useState(attached);
  if (wasAttached !== attached) {
    setWasAttached(attached);
    if (!attached) setRunning(false);
  }

  return {
    remaining,
    running,
    choose: (h, m, s) => {
      left.current = h * 3600 + m * 60 + s;
      setRemaining(left.current);
    },
    start: () => setRunning(true),
    cancel: () => setRunning(false),
  };
}

/** Pauses playback when the chosen time has run out; only while this page is attached. */
export function SleepTimer(): ReactNode {
  const controller = usePlayerController();
  const themeClass = usePageThemeClass();
  const cover = usePageCover();
  const attached = usePlayerSelect(selectAttached, Object.is);
  const pause = useCallback(() => controller.pause(), [controller]);
  const { remaining, running, choose, start, cancel } = useSleepTimer(attached, pause);
  const [sheetOpen, setSheetOpen] = useState(false);
  const hours = Math.floor(remaining / 3600);
  const minutes = Math.floor(remaining / 60) % 60;
  const seconds = remaining % 60;

  // One button either way, so that the sheet gives the focus back to the button it opened from.
  return (
    <>
      <IconButton
        className="vl-sleep"
        aria-label={running ? runningSleepTimerName(remaining) : 'Sleep timer'}
        disabled={!attached}
        onClick={() => {
          if (running) {
            cancel();
            return;
          }
          choose(0, 0, 0);
          setSheetOpen(true);
        }}
      >
        <span className="material-icons" aria-hidden="true">
          {running ? 'timer' : 'bedtime'}
        </span>
        {running ? sleepTimerText(remaining) : 'Sleep timer'}
      </IconButton>
      <IonModal
        isOpen={sheetOpen}
        className={themeClass}
        // Ionic hands the name on to the sheet's dialog.
        aria-label="Sleep timer"
        breakpoints={[0, 0.5]}
        initialBreakpoint={0.5}
        onWillPresent={cover.onWillPresent}
        onWillDismiss={cover.onWillDismiss}
        onDidDismiss={() => setSheetOpen(false)}
      >
        <div className="vl-sleep-sheet">
          <h2 className="vl-sleep-heading">Sleep timer</h2>
          <div role="group" aria-label="Sleep timer duration">
            <div className="vl-sleep-picker">
              <PickerField
                label="Hours"
                unit="h"
                count={24}
                value={hours}
                onPick={(h) => choose(h, minutes, seconds)}
              />
              <PickerField
                label="Minutes"
                unit="min"
                count={60}
                value={minutes}
                onPick={(m) => choose(hours, m, seconds)}
              />
              <PickerField
                label="Seconds"
                unit="sec"
                count={60}
                value={seconds}
                onPick={(sec) => choose(hours, minutes, sec)}
              />
            </div>
          </div>
          <div className="vl-sleep-actions">
            <IonButton fill="clear" onClick={() => setSheetOpen(false)}>
              Cancel
            </IonButton>
            <IonButton
              fill="clear"
              onClick={() => {
                start();
                setSheetOpen(false);
              }}
            >
              Ok
            </IonButton>
          </div>
        </div>
      </IonModal>
    </>
  );
}
