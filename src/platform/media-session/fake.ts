/*
 * Stores the latest metadata, playback state and position, and keeps at most one handler per
 * control. Tests read the fields to see what was set, and `press` runs the matching handler
 * synchronously.
 */
import type {
  ActionHandler,
  MediaSessionAction,
  MediaSessionPlaybackState,
  MediaSessionPlugin,
  MetadataOptions,
  PositionStateOptions,
} from './definitions';

/** Records what the controls would show and lets a test press them. */
export class FakeMediaSession implements MediaSessionPlugin {
  metadata: MetadataOptions | undefined;
  playbackState: MediaSessionPlaybackState = 'none';
  position: PositionStateOptions | undefined;
  readonly handlers = new Map<MediaSessionAction, ActionHandler>();

  setMetadata(options: MetadataOptions): Promise<void> {
    this.metadata = options;
    return Promise.resolve();
  }
  setPlaybackState({ playbackState }: { playbackState: MediaSessionPlaybackState }): Promise<void> {
    this.playbackState = playbackState;
    return Promise.resolve();
  }
  setActionHandler(
    options: { action: MediaSessionAction },
    handler: ActionHandler | null,
  ): Promise<void> {
    // A second handler for the same action replaces the first, and `null` takes the control out of
    // the map.
    if (handler) this.handlers.set(options.action, handler);
    else this.handlers.delete(options.action);
    return Promise.resolve();
  }
  setPositionState(options: PositionStateOptions): Promise<void> {
    // Kept as given, without the clamping of the browser implementation: position 5 with duration
    // 4 stays 5.
    this.position = options;
    return Promise.resolve();
  }
  /** Presses a control. */
  press(action: MediaSessionAction, seekTime?: number): void {
    // Pressing a control that has no handler does nothing.
    this.handlers.get(action)?.({ action, seekTime });
  }
}
