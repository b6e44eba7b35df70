/*
 * Draws the seek slider and turns drags and key presses into seeks on the controller. While a drag
 * runs, a local value overrides the player's position, so position updates do not pull the thumb
 * away; releasing the pointer clears it and seeks once.
 */
import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { usePlayerController, usePlayerSelect } from './playerHooks';
import { selectSeek } from './selectors';
import { seekTargetForKey, seekValueText, timeText } from './format';

/**
 * Slider with elapsed and remaining time; a drag seeks only when it ends. Keys move it by whole
 * seconds and seek at once (the slider's own step is a millisecond, for drags).
 */
export function SeekBar(): ReactNode {
  const controller = usePlayerController();
  const { duration, position } = usePlayerSelect(selectSeek);
  const [dragValue, setDragValue] = useState<number | undefined>(undefined);
  const dragging = useRef(false);
  // Held to the duration: a position of 9200 in a clip of 9000 shows as 9000. The two time labels
  // use the position itself, so they do not follow a drag.
  const value = Math.min(dragValue ?? position, duration);
  const drag = (raw: string): void => {
    dragging.current = true;
    setDragValue(Number(raw));
  };
  const commit = (raw: string): void => {
    // A pointer released without a change of value has nothing to seek to.
    if (!dragging.current) return;
    dragging.current = false;
    setDragValue(undefined);
    void controller.seek(Math.round(Number(raw)));
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>): void => {
    const target = seekTargetForKey(e.key, value, duration);
    // Compared with undefined because 0, the target of Home, is a valid place to seek to.
    if (target === undefined) return;
    // Without this the browser would also move the slider by its own step, and that input would
    // start a drag that no pointer release ends.
    e.preventDefault();
    if (target !== value) void controller.seek(target);
  };
  return (
    <div className="vl-seek">
      <input
        type="range"
        className="vl-seek-slider"
        aria-label="Seek"
        aria-valuetext={seekValueText(value, duration)}
        min={0}
        max={duration}
        step={1}
        value={value}
        onInput={(e) => drag(e.currentTarget.value)}
        onChange={(e) => drag(e.currentTarget.value)}
        onPointerUp={(e) => commit(e.currentTarget.value)}
        onKeyDown={onKeyDown}
      />
      <div className="vl-seek-times">
        <span data-testid="elapsed">{timeText(position)}</span>
        <span data-testid="remaining">{timeText(duration - position)}</span>
      </div>
    </div>
  );
}
