import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { debugLog } from '../../config/debugLog';
import type { MediaItem } from '../tracks';
import { usePlayerController, usePlayerSelect } from './playerHooks';
import { selectList } from './selectors';

export function rowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/**
 * Scrolls the list just as far as it takes to show the highlighted row whole: a queue that moved
 * on (or started over) out of sight would otherwise leave it cut at the list's edge. Layout
 * offsets, not screen boxes, which the list's growing animation scales.
 */
function showCurrentRow(list: HTMLElement): void {
  const row = list.querySelector<HTMLElement>('[aria-current="true"]');
  if (!row) return;
  const top = row.offsetTop;
  const bottom = top + row.offsetHeight;
  if (top < list.scrollTop) list.scrollTop = top;
  else if (bottom > list.scrollTop + list.clientHeight) list.scrollTop = bottom - list.clientHeight;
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
  const panel = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (panel.current) showCurrentRow(panel.current);
  }, [highlighted, items, visible]);
  return (
    <div
      ref={panel}
      className="vl-track-list"
      data-visible={visible}
      inert={!visible}
      aria-hidden={!visible}
    >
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
