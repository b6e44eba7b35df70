/**
 * Makes the clip current in the player the device's ringtone, notification or alarm sound: the
 * clip becomes a file (a copy of the app's asset, or a download of a network track), the host's
 * tone setter gets the file's path, and a snack bar reports the outcome.
 */
import { debugLog } from '../config/debugLog';
import type { AppTheme } from '../config/theme/theme';
import type { RingtoneKind } from '../config/records';
import { assetBundle, type AssetBundle } from '../platform/assets';
import { FileWriter, type FileWriterPlugin } from '../platform/files';
import { httpClient, type HttpClient } from '../platform/http';
import {
  PathProvider,
  type PathProviderPlugin,
  type StorageDirectoryType,
} from '../platform/paths';
import { PermissionRequester, type PermissionRequesterPlugin } from '../platform/permissions';
import {
  HandoverCancelledError,
  PlatformCallError,
  missingWriteSettingsEnding,
  toneChannel,
  type ToneArgs,
  type ToneChannel,
  type ToneHandover,
  type ToneMethod,
} from '../platform/ringtone-set';
import {
  errorSnackBar,
  plainSnackBar,
  toastSnackBar,
  type SnackBarMessenger,
} from '../shell/snackBar';
import {
  clipSource,
  lastPiece,
  loadClipContent,
  savedFileName,
  shownClip,
  type ClipSource,
  type CurrentClip,
} from './clipFile';

export type { RingtoneKind };
export {
  MediaTypeFormatError,
  NoCurrentClipError,
  ToneDownloadError,
  mediaTypeOf,
  savedFileName,
  toneSourceKind,
  type CurrentClip,
  type ToneClip,
  type ToneSourceKind,
} from './clipFile';

export type { StorageDirectoryType, ToneMethod };

/** What a run reads from the player screen. */
export interface SetAsContext {
  /** Read once per run, when the run starts. */
  readonly currentClip: () => CurrentClip;
  /** The page's theme: the error snack bar takes its colours. */
  readonly theme: AppTheme;
  /** The screen's snack-bar messenger; Ionic toasts when absent. */
  readonly snackBar?: SnackBarMessenger;
}

export interface SetAsDeps {
  readonly channel: ToneChannel;
  readonly paths: PathProviderPlugin;
  readonly permissions: PermissionRequesterPlugin;
  readonly assets: AssetBundle;
  readonly http: HttpClient;
  readonly files: FileWriterPlugin;
}

const toneTargets: Readonly<
  Record<RingtoneKind, { method: ToneMethod; folder: StorageDirectoryType; label: string }>
> = {
  ringtone: { method: 'setRingtone', folder: 'ringtones', label: 'Ringtone' },
  notification: { method: 'setNotification', folder: 'notifications', label: 'Notification' },
  alarm: { method: 'setAlarm', folder: 'alarms', label: 'Alarm' },
};

/** The message of a run that worked, by what the host did with the file. */
const doneTexts: Readonly<Record<ToneHandover, (label: string) => string>> = {
  systemSound: (label) => `${label} set`,
  download: (label) => `${label} saved to your downloads`,
  shareSheet: (label) => `${label} sound shared`,
};

/** The level from which tone files go to the temporary directory and no permission is asked. */
const scopedStorageSdk = 29;

export class NoToneFolderError extends Error {
  constructor(what: string) {
    super(`No ${what} directory available`);
    this.name = 'NoToneFolderError';
  }
}

export class UnexpectedReplyError extends Error {
  constructor(method: string, reply: unknown) {
    super(
      `${method} answered ${describe(reply)}, not a ${method === 'getPlatformSdk' ? 'level' : 'boolean'}`,
    );
    this.name = 'UnexpectedReplyError';
  }
}

function describe(value: unknown): string {
  switch (typeof value) {
    case 'undefined':
      return 'nothing';
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return JSON.stringify(value) ?? typeof value;
  }
}

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

export class SetAsService {
  constructor(private readonly deps: SetAsDeps) {}

  /** Starts a run and returns at once; the outcome reaches the user as a snack bar. */
  setAs(context: SetAsContext, kind: RingtoneKind): void {
    void this.run(context, kind);
  }

  /** One run, settled when its snack bar (if any) was asked for. Never rejects. */
  async run(context: SetAsContext, kind: RingtoneKind): Promise<void> {
    const theme = context.theme;
    const snackBar = context.snackBar ?? toastSnackBar;
    try {
      const clip = shownClip(context.currentClip());

      if ((await this.platformSdk()) < scopedStorageSdk) {
        // The answer is not examined: a denied permission shows up as a failed write.
        await this.deps.permissions.requestStorage();
      }

      const tone = clipSource(clip.sourceUri);
      // A browser saves the file to the user's downloads, where its name is what the user sees:
      // the clip's title says more there than the asset's numbered name system sounds keep.
      const fileName = this.deps.channel.handover === 'download' ? savedFileName(clip) : undefined;
      const { method, folder, label } = toneTargets[kind];
      const result = await this.prepareTone(method, folder, tone, fileName);

      if (result) {
        snackBar.show(plainSnackBar(doneTexts[this.deps.channel.handover](label), theme));
      } else {
        snackBar.show(errorSnackBar(theme));
        debugLog(`Ringtone not set. setRingtone() result: ${String(result)}`);
      }
    } catch (e) {
      // The user closed the share sheet: nothing to report.
      if (e instanceof HandoverCancelledError) return;
      if (e instanceof PlatformCallError) {
        if (e.reply?.endsWith(missingWriteSettingsEnding)) return;
        snackBar.show(errorSnackBar(theme));
        debugLog(`Ringtone set exception: ${e.reply ?? ''}`);
        return;
      }
      snackBar.show(errorSnackBar(theme));
      debugLog(`Ringtone set exception: ${failureText(e)}`);
    }
  }

  /**
   * Writes the clip's bytes to its tone file and hands the file to the channel; the channel's
   * answer. An asset is copied from the bundle; a network track is fetched with one GET and its
   * media type goes along.
   */
  private async prepareTone(
    method: ToneMethod,
    type: StorageDirectoryType,
    source: ClipSource,
    fileName?: string,
  ): Promise<boolean> {
    const path = await this.resolveToneFilePath(source.location, type, fileName);
    const { bytes, args } = await this.toneContent(source);
    await this.deps.files.writeFile({ path, bytes });
    return this.callSetter(method, { path, ...args });
  }

  private async toneContent(
    source: ClipSource,
  ): Promise<{ bytes: Uint8Array; args: Omit<ToneArgs, 'path'> }> {
    const { bytes, mimeType } = await loadClipContent(this.deps, source);
    // The host gets a media type for a download only: an asset's is the app's own.
    return { bytes, args: source.kind === 'asset' ? {} : { mimeType } };
  }

  /**
   * The tone file for an asset key or URL: its last "/" piece (or `fileName` when given), in the
   * folder the SDK level calls for.
   */
  async resolveToneFilePath(
    source: string,
    type: StorageDirectoryType,
    fileName?: string,
  ): Promise<string> {
    let folder: string;
    if ((await this.platformSdk()) >= scopedStorageSdk) {
      const { path } = await this.deps.paths.getTemporaryDirectory();
      if (path === null) throw new NoToneFolderError('temporary');
      folder = path;
    } else {
      const { paths } = await this.deps.paths.getExternalStorageDirectories({ type });
      const first = paths?.[0];
      if (first === undefined) throw new NoToneFolderError(`external ${type}`);
      folder = first;
    }
    return `${folder}/${fileName ?? lastPiece(source)}`;
  }

  private async platformSdk(): Promise<number> {
    const level = await this.deps.channel.getPlatformSdk();
    if (typeof level !== 'number' || !Number.isInteger(level))
      throw new UnexpectedReplyError('getPlatformSdk', level);
    return level;
  }

  private async callSetter(method: ToneMethod, args: ToneArgs): Promise<boolean> {
    const reply = await this.deps.channel.invoke(method, args);
    if (typeof reply !== 'boolean') throw new UnexpectedReplyError(method, reply);
    return reply;
  }
}

let shared: SetAsService | undefined;

/** The service over the platform's own bridges. */
export function setAsService(): SetAsService {
  shared ??= new SetAsService({
    channel: toneChannel,
    paths: PathProvider,
    permissions: PermissionRequester,
    assets: assetBundle(),
    http: httpClient(),
    files: FileWriter,
  });
  return shared;
}

/** Sets the player's current clip as the `kind` sound. Fire-and-forget: the caller gets nothing back. */
export function setAs(context: SetAsContext, kind: RingtoneKind): void {
  setAsService().setAs(context, kind);
}
