import { IonItem, IonList, IonPopover } from '@ionic/react';
import { IconButton } from './Controls';
import { useState, type ReactNode } from 'react';
import { usePageThemeClass } from '../../shell/pageTheme';
import { speedEntries, speedLabel } from './format';
import { usePlayerController, usePlayerSelect } from './playerHooks';
import { selectSpeed } from './selectors';

export function SpeedMenu(): ReactNode {
  const controller = usePlayerController();
  const themeClass = usePageThemeClass();
  const { attached, speed } = usePlayerSelect(selectSpeed);
  const [anchor, setAnchor] = useState<Event | undefined>(undefined);
  return (
    <>
      <IconButton
        className="vl-speed"
        aria-label="Change playback speed"
        title="Change playback speed"
        onClick={(e) => setAnchor(e.nativeEvent)}
      >
        {speedLabel(speed)}
      </IconButton>
      <IonPopover
        isOpen={anchor !== undefined}
        event={anchor}
        className={themeClass}
        onDidDismiss={() => setAnchor(undefined)}
      >
        <IonList aria-label="Playback speed">
          {speedEntries.map((entry) => (
            <IonItem
              key={entry.label}
              button
              detail={false}
              disabled={!attached}
              onClick={() => {
                controller.setSpeed(entry.speed);
                setAnchor(undefined);
              }}
            >
              {entry.label}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
