/** The system media controls: notification / lock screen on phones, media keys and hub on desktop. */

export type MediaSessionPlaybackState = 'none' | 'paused' | 'playing';

export type MediaSessionAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'previoustrack'
  | 'nexttrack'
  | 'seekto'
  | 'seekforward'
  | 'seekbackward';

export interface MediaImage {
  /** http(s) or data: address (native controls load nothing else). */
  readonly src: string;
  readonly sizes?: string;
  readonly type?: string;
}

export interface MetadataOptions {
  readonly title?: string;
  readonly artist?: string;
  readonly album?: string;
  readonly artwork?: readonly MediaImage[];
}

export interface PositionStateOptions {
  /** Seconds. */
  readonly duration?: number;
  readonly playbackRate?: number;
  /** Seconds. */
  readonly position?: number;
}

export interface ActionDetails {
  readonly action: MediaSessionAction;
  /** Seconds, for "seekto". */
  readonly seekTime?: number | null;
}

export type ActionHandler = (details: ActionDetails) => void;

export interface MediaSessionPlugin {
  /** What the controls show for the current item; replaces the previous metadata. */
  setMetadata(options: MetadataOptions): Promise<void>;
  /** Whether the controls show play or pause. */
  setPlaybackState(options: { playbackState: MediaSessionPlaybackState }): Promise<void>;
  /** Routes one control to `handler`; `null` removes the control. */
  setActionHandler(
    options: { action: MediaSessionAction },
    handler: ActionHandler | null,
  ): Promise<void>;
  /** The position the controls extrapolate from at `playbackRate`. */
  setPositionState(options: PositionStateOptions): Promise<void>;
}
