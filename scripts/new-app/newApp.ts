/**
 * Making a new app folder from a folder of clips: the clips copied in (each titled by its ID3
 * title, else its file name), `app.json` (newAppJson.ts), the icon picture (the one given, or
 * the name's initial), and a settings file whose keys are all empty, so the services that need a
 * key or an address stay off until the builder fills them in. The folder is checked with the
 * template's own loader before it is reported made; a failure leaves no half-made folder behind,
 * and the clips folder is only ever read.
 */
import { randomBytes } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, extname, join, relative, resolve } from 'node:path';
import { parseFile } from 'music-metadata';
import sharp from 'sharp';
import { loadAppFolder } from '../app/loadApp.ts';
import { assetFolder } from '../app/vitePlugin.ts';
import { parseEnvFile } from '../../settingsFiles.ts';
import { checkedPicture } from '../icons/draw.ts';
import { iconPictureSize, initialIcon } from './initialIcon.ts';
import { newAppJson, newRoute, templateTheme, type NewClip } from './newAppJson.ts';

export class NewAppError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NewAppError';
  }
}

export interface NewAppOptions {
  readonly clipsDir: string;
  readonly targetDir: string;
  readonly name: string;
  readonly publisher: string;
  /** A picture for the icons; absent: the name's initial on the theme colour. */
  readonly icon?: string;
  /** The template's folder: its loader checks the result, its schema is named in app.json. */
  readonly projectRoot: string;
  readonly now?: () => number;
}

export interface NewAppResult {
  readonly dir: string;
  readonly clips: readonly NewClip[];
  /** Files of the clips folder that are not MP3 clips and were left out. */
  readonly skipped: readonly string[];
}

/** The clips the app plays: MP3, which every browser and both phone systems decode. */
const isClip = (file: string): boolean => extname(file).toLowerCase() === '.mp3';

function clipFiles(clipsDir: string): { clips: string[]; skipped: string[] } {
  if (!existsSync(clipsDir)) throw new NewAppError(`The clips folder ${clipsDir} does not exist`);
  if (!statSync(clipsDir).isDirectory())
    throw new NewAppError(`${clipsDir} is not a folder of clips`);
  const files = readdirSync(clipsDir, { withFileTypes: true })
    .filter((e) => e.isFile() && !e.name.startsWith('.'))
    .map((e) => e.name)
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true, sensitivity: 'base' }));
  if (files.length === 0) throw new NewAppError(`The clips folder ${clipsDir} is empty`);
  const clips = files.filter(isClip);
  const skipped = files.filter((f) => !isClip(f));
  if (clips.length === 0) {
    throw new NewAppError(
      `The clips folder ${clipsDir} holds no MP3 clips (found ${skipped.join(', ')})`,
    );
  }
  for (const clip of clips) {
    if (statSync(join(clipsDir, clip)).size === 0)
      throw new NewAppError(`${join(clipsDir, clip)} is empty`);
  }
  return { clips, skipped };
}

function checkTarget(targetDir: string): void {
  if (!existsSync(targetDir)) return;
  if (!statSync(targetDir).isDirectory())
    throw new NewAppError(`${targetDir} exists and is not a folder`);
  if (readdirSync(targetDir).length > 0)
    throw new NewAppError(`${targetDir} is not empty: the new app needs a folder of its own`);
}

/** The clip's ID3 title, else its file name without the extension. */
async function titleOf(file: string): Promise<string> {
  const fallback = basename(file, extname(file));
  try {
    const { common } = await parseFile(file, { skipCovers: true, duration: false });
    return common.title?.trim() || fallback;
  } catch {
    // A clip whose tags cannot be read still plays; its name is its title.
    return fallback;
  }
}

/** A file name that is safe in an address as it stands, unique among `taken`. */
function assetName(file: string, taken: Set<string>): string {
  const ext = extname(file).toLowerCase();
  const stem =
    basename(file, extname(file))
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[^A-Za-z0-9._-]+/g, '-')
      .replace(/^[-.]+|-+$/g, '') || 'clip';
  let name = `${stem}${ext}`;
  for (let n = 2; taken.has(name.toLowerCase()); n++) name = `${stem}-${String(n)}${ext}`;
  taken.add(name.toLowerCase());
  return name;
}

/**
 * The app's settings file: every setting whose template default is empty (the builder server, the
 * crash-report key, the analytics keys...), left empty, under the template's own comments.
 */
export function emptySettings(exampleText: string, name: string): string {
  const defaults = parseEnvFile(exampleText);
  const lines = [
    `# ${name}'s values of the template's settings (see settings.example.env in the template).`,
    '# Empty: the service stays off. Fill them in to turn it on.',
  ];
  let comment: string[] = [];
  for (const line of exampleText.split('\n')) {
    if (line.startsWith('#')) comment.push(line);
    else if (line.trim() === '') comment = [];
    else {
      const key = line.slice(0, line.indexOf('=')).trim();
      if (defaults[key] !== '') continue;
      // A group's comment once, before its first key.
      if (comment.length > 0) lines.push('', ...comment);
      lines.push(`${key}=`);
      comment = [];
    }
  }
  return `${lines.join('\n')}\n`;
}

async function iconPicture(options: NewAppOptions): Promise<Buffer> {
  if (options.icon === undefined) {
    const { colors } = templateTheme;
    return initialIcon(options.name, {
      background: colors.secondary,
      foreground: colors.onSecondary,
    });
  }
  if (!existsSync(options.icon))
    throw new NewAppError(`The icon picture ${options.icon} does not exist`);
  let picture: Buffer;
  try {
    // Any picture sharp reads, made the square PNG the app folder holds.
    picture = await sharp(readFileSync(options.icon))
      .resize(iconPictureSize, iconPictureSize, { fit: 'cover' })
      .png({ compressionLevel: 9 })
      .toBuffer();
  } catch (e) {
    throw new NewAppError(
      `The icon picture ${options.icon} cannot be read (${e instanceof Error ? e.message : String(e)})`,
    );
  }
  return checkedPicture(picture, options.icon);
}

export async function makeNewApp(options: NewAppOptions): Promise<NewAppResult> {
  const name = options.name.trim();
  const publisher = options.publisher.trim();
  if (name === '') throw new NewAppError('The app needs a name (--name "<App name>")');
  if (publisher === '')
    throw new NewAppError('The app needs a publisher (--publisher "<Publisher>")');
  const clipsDir = resolve(options.clipsDir);
  const dir = resolve(options.targetDir);
  const { clips: files, skipped } = clipFiles(clipsDir);
  checkTarget(dir);
  const icon = await iconPicture(options);
  const titles = await Promise.all(files.map((f) => titleOf(join(clipsDir, f))));

  const now = (options.now ?? Date.now)();
  const hex = () => randomBytes(5).toString('hex');
  const routes = {
    dashboard: newRoute('dashboard', now, hex),
    player: newRoute('audioplayer', now, hex),
  };
  const clipFolder = `${assetFolder}/${routes.player.slice(1)}`;
  const taken = new Set<string>();
  const placed = files.map((file, i) => ({
    file,
    clip: { path: `${clipFolder}/${assetName(file, taken)}`, title: titles[i]! },
  }));

  const existed = existsSync(dir);
  try {
    mkdirSync(join(dir, clipFolder), { recursive: true });
    for (const { file, clip } of placed) copyFileSync(join(clipsDir, file), join(dir, clip.path));
    const schema = relative(dir, join(options.projectRoot, 'scripts/app/app.schema.json'));
    const appJson = {
      $schema: schema.split('\\').join('/'),
      ...newAppJson({ name, publisher, clips: placed.map((p) => p.clip), routes }),
    };
    writeFileSync(join(dir, 'app.json'), `${JSON.stringify(appJson, null, 2)}\n`);
    writeFileSync(join(dir, 'icon.png'), icon);
    const example = readFileSync(join(options.projectRoot, 'settings.example.env'), 'utf8');
    writeFileSync(join(dir, 'settings.env'), emptySettings(example, name));
    loadAppFolder(dir, options.projectRoot);
  } catch (e) {
    // Leave the target as it was found: absent, or empty.
    if (existed)
      for (const entry of readdirSync(dir)) rmSync(join(dir, entry), { recursive: true });
    else rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  return { dir, clips: placed.map((p) => p.clip), skipped };
}
