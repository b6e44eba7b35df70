import { IonButton, IonModal } from '@ionic/react';
import { IconButton } from './Controls';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageThemeClass } from '../../shell/pageTheme';
import { sleepTimerText } from './format';
import { usePlayerController, usePlayerSelect } from './playerHooks';
import { selectAttached } from './selectors';

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);

/** Pauses playback when the chosen time has run out; only while this page is attached. */
export function SleepTimer(): ReactNode {
  const controller = usePlayerController();
  const themeClass = usePageThemeClass();
  const attached = usePlayerSelect(selectAttached, Object.is);
  const [remaining, setRemaining] = useState(0);
  const [running, setRunning] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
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
      controller.pause();
    }, 1000);
    return () => clearInterval(ticker);
  }, [running, controller]);

  // A page that stops being attached drops its running timer.
  const [wasAttached, setWasAttached] = useState(attached);
  if (wasAttached !== attached) {
    setWasAttached(attached);
    if (!attached) setRunning(false);
  }

  const choose = (h: number, m: number, s: number): void => {
    left.current = h * 3600 + m * 60 + s;
    setRemaining(left.current);
  };
  const hours = Math.floor(remaining / 3600);
  const minutes = Math.floor(remaining / 60) % 60;
  const seconds = remaining % 60;

  if (running) {
    return (
      <IconButton className="vl-sleep" disabled={!attached} onClick={() => setRunning(false)}>
        <span className="material-icons" aria-hidden="true">
          timer
        </span>
        {sleepTimerText(remaining)}
      </IconButton>
    );
  }
  return (
    <>
      <IconButton
        className="vl-sleep"
        aria-label="Sleep timer"
        disabled={!attached}
        onClick={() => {
          choose(0, 0, 0);
          setSheetOpen(true);
        }}
      >
        <span className="material-icons" aria-hidden="true">
          bedtime
        </span>
        Sleep timer
      </IconButton>
      <IonModal
        isOpen={sheetOpen}
        className={themeClass}
        breakpoints={[0, 0.5]}
        initialBreakpoint={0.5}
        onDidDismiss={() => setSheetOpen(false)}
      >
        <div className="vl-sleep-sheet" role="group" aria-label="Sleep timer duration">
          <div className="vl-sleep-picker">
            <label>
              <select
                aria-label="Hours"
                value={hours}
                onChange={(e) => choose(Number(e.currentTarget.value), minutes, seconds)}
              >
                {range(24).map((n) => (
                  <option key={n} value={n}>
                    {n}
                  </option>
                ))}
              </select>
              h
            </label>
            <label>
              <select
                aria-label="Minutes"
                value={minutes}
                onChange={(e) => choose(hours, Number(e.currentTarget.value), seconds)}
              >
                {range(60).map((n) => (
                  <option key={n} value={n}>
                    {n}
                  </option>
                ))}
              </select>
              min
            </label>
            <label>
              <select
                aria-label="Seconds"
                value={seconds}
                onChange={(e) => choose(hours, minutes, Number(e.currentTarget.value))}
              >
                {range(60).map((n) => (
                  <option key={n} value={n}>
                    {n}
                  </option>
                ))}
              </select>
              sec
            </label>
          </div>
          <div className="vl-sleep-actions">
            <IonButton fill="clear" onClick={() => setSheetOpen(false)}>
              Cancel
            </IonButton>
            <IonButton
              fill="clear"
              onClick={() => {
                setRunning(true);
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
