/**
 * Sends the clip the player shows to another app: the clip's bytes, as a file named after it, go
 * to the system's share sheet (or, in a browser without one, to the user's downloads), and a snack
 * bar says which. Closing the sheet without sharing shows nothing.
 */
import { debugLog } from '../config/debugLog';
import { assetBundle, type AssetBundle } from '../platform/assets';
import { httpClient, type HttpClient } from '../platform/http';
import {
  FileShare,
  HandoverCancelledError,
  type FileSharePlugin,
  type ShareOutcome,
} from '../platform/share';
import { errorSnackBar, plainSnackBar, toastSnackBar } from '../shell/snackBar';
import { clipSource, loadClipContent, savedFileName, shownClip } from './clipFile';
import type { SetAsContext } from './setAs';

/** What a run reads from the player screen: the same as a set-as run. */
export type ShareContext = SetAsContext;

export interface ShareClipDeps {
  readonly assets: AssetBundle;
  readonly http: HttpClient;
  readonly share: FileSharePlugin;
}

const doneTexts: Readonly<Record<ShareOutcome, string>> = {
  shared: 'Sound shared',
  downloaded: 'Sound saved to your downloads',
};

/** Media types of the clip formats a sound board ships, by file extension. */
const audioTypes: Readonly<Record<string, string>> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/ogg',
  wav: 'audio/wav',
  flac: 'audio/flac',
  webm: 'audio/webm',
};

/**
 * The media type a share sheet is told: the server's for a downloaded track, else the one its
 * name's extension stands for. A sheet refuses a file of no type, so an unknown one is MP3's.
 */
export function sharedMediaType(fileName: string, served: string | null): string {
  if (served?.startsWith('audio/')) return served;
  const extension = /\.([A-Za-z0-9]+)$/.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return audioTypes[extension] ?? 'audio/mpeg';
}

export class ShareClipService {
  constructor(private readonly deps: ShareClipDeps) {}

  /** One run, settled once its snack bar (if any) was asked for. Never rejects. */
  async run(context: ShareContext): Promise<void> {
    const snackBar = context.snackBar ?? toastSnackBar;
    try {
      const clip = shownClip(context.currentClip());
      const { bytes, mimeType } = await loadClipContent(this.deps, clipSource(clip.sourceUri));
      const name = savedFileName(clip);
      const outcome = await this.deps.share.shareFile({
        name,
        bytes: bytes.slice(),
        mimeType: sharedMediaType(name, mimeType),
      });
      snackBar.show(plainSnackBar(doneTexts[outcome], context.theme));
    } catch (e) {
      if (e instanceof HandoverCancelledError) return;
      snackBar.show(errorSnackBar(context.theme));
      debugLog(`Sound not shared: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

let shared: ShareClipService | undefined;

/** Shares the player's current clip. Fire-and-forget: the caller gets nothing back. */
export function shareClip(context: ShareContext): void {
  shared ??= new ShareClipService({ assets: assetBundle(), http: httpClient(), share: FileShare });
  void shared.run(context);
}
