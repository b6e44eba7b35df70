import { IonModal } from '@ionic/react';
import { IconButton } from './Controls';
import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import { usePageCover } from '../../shell/navigator';
import { usePageThemeClass } from '../../shell/pageTheme';
import { cycleTab } from '../../shell/tabCycle';
import { runningSleepTimerName, sleepTimerText } from './format';
import { usePlayerController, usePlayerSelect } from './playerHooks';
import { selectAttached } from './selectors';
import { remainingFor, type SleepTimer as SleepTimerModel } from '../sleepTimer';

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

/** Seconds left on the timer of the page's playlist, or undefined when none runs for it. */
function useRemaining(timer: SleepTimerModel, pageId: string): number | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = timer.changes.subscribe(() => onChange());
      return () => sub.unsubscribe();
    },
    [timer],
  );
  const read = (): number | undefined => remainingFor(timer.state, pageId);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The control of the sleep timer, usable while this page's playlist plays. The timer itself
 * (`controller.sleepTimer`) runs on when the page is left.
 */
export function SleepTimer(): ReactNode {
  const controller = usePlayerController();
  const themeClass = usePageThemeClass();
  const cover = usePageCover();
  const attached = usePlayerSelect(selectAttached, Object.is);
  const left = useRemaining(controller.sleepTimer, controller.pageId);
  const running = left !== undefined;
  const remaining = left ?? 0;
  const [sheetOpen, setSheetOpen] = useState(false);
  /** The duration the picker shows, in seconds. */
  const [chosen, setChosen] = useState(0);
  const choose = (h: number, m: number, s: number): void => setChosen(h * 3600 + m * 60 + s);
  const hours = Math.floor(chosen / 3600);
  const minutes = Math.floor(chosen / 60) % 60;
  const seconds = chosen % 60;

  // One button either way, so that the sheet gives the focus back to the button it opened from.
  return (
    <>
      <IconButton
        className="vl-sleep"
        aria-label={running ? runningSleepTimerName(remaining) : 'Sleep timer'}
        disabled={!attached}
        onClick={() => {
          if (running) {
            controller.sleepTimer.cancel();
            return;
          }
          setChosen(0);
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
        // The handle stays a cue for fingers; a press on it would only close the sheet, which
        // Cancel does, so it is no stop of its own on the way through by keyboard.
        handleBehavior="none"
        onWillPresent={cover.onWillPresent}
        onWillDismiss={cover.onWillDismiss}
        onDidDismiss={() => setSheetOpen(false)}
      >
        <div className="vl-sleep-sheet" onKeyDown={cycleTab}>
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
            <button type="button" className="vl-text-button" onClick={() => setSheetOpen(false)}>
              Cancel
            </button>
            <button
              type="button"
              className="vl-text-button"
              onClick={() => {
                controller.sleepTimer.start(controller.pageId, chosen);
                setSheetOpen(false);
              }}
            >
              Ok
            </button>
          </div>
        </div>
      </IonModal>
    </>
  );
}
