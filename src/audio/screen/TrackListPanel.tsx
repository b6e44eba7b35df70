import type { ReactNode } from 'react';
import { debugLog } from '../../config/debugLog';
import type { MediaItem } from '../tracks';
import { usePlayerController, usePlayerSelect } from './playerHooks';
import { selectList } from './selectors';

export function rowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/** The queue when attached (tapping plays that row), else the page's tracks (tapping selects). */
export function TrackListPanel({ visible }: { visible: boolean }): ReactNode {
  const controller = usePlayerController();
  const { attached, items, highlighted } = usePlayerSelect(selectList);
  const tap = (index: number): void => {
    if (!attached) {
      controller.selectTrack(index);
      return;
    }
    void controller
      .skipToQueueItem(index)
      .then(() => controller.resume())
      .catch((e: unknown) => debugLog('Track change failed', e));
  };
  return (
    <div className="vl-track-list" data-visible={visible} inert={!visible} aria-hidden={!visible}>
      <ul aria-label="Tracks">
        {items.map((item, i) => (
          <li key={item.id}>
            <button
              type="button"
              className="vl-track-row"
              aria-current={i === highlighted ? 'true' : undefined}
              onClick={() => tap(i)}
            >
              {rowText(item)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
