/**
 * Loading an app folder: `app.json` read, checked against the schema and cross-checked against
 * the folder, every problem at once with its JSON path. Nothing is built from a folder with a
 * problem, so the build stops before it touches its output.
 */
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join, relative } from 'node:path';
import { appSchema, type AppData } from './schema.ts';
import { crossCheck, type Problem } from './crossChecks.ts';
import { installedFonts, type FontSupply } from './fonts.ts';
import { jsonPath } from './jsonPath.ts';

export interface AppFolder {
  /** Absolute path of the folder. */
  readonly dir: string;
  /** The checked configuration, every default filled in. */
  readonly data: AppData;
}

/** A folder that cannot be built: its problems, each "path: what is wrong". */
export class AppFolderError extends Error {
  constructor(
    readonly dir: string,
    readonly problems: readonly string[],
  ) {
    const count = problems.length === 1 ? 'a problem' : `${problems.length} problems`;
    super(`The app folder ${dir} has ${count}:\n${problems.map((p) => `  ${p}`).join('\n')}`);
    this.name = 'AppFolderError';
  }
}

/** "line L, column C" of a character offset. */
function lineAndColumn(text: string, offset: number): string {
  const before = text.slice(0, offset).split('\n');
  return `line ${before.length}, column ${(before.at(-1)?.length ?? 0) + 1}`;
}

function parseJson(text: string): { value: unknown } | { problem: string } {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const at = /position (\d+)/.exec(message);
    const where = at ? ` at ${lineAndColumn(text, Number(at[1]))}` : '';
    return { problem: `app.json is not valid JSON${where}: ${message}` };
  }
}

const formatted = (problems: readonly Problem[]): string[] =>
  problems.map((p) => `${jsonPath(p.path)}: ${p.message}`);

/** Checks the configuration text of the folder `dir`; the problems, or the checked data. */
export function checkAppJson(
  text: string,
  dir: string,
  fonts: FontSupply,
): { data: AppData } | { problems: string[] } {
  const parsed = parseJson(text);
  if ('problem' in parsed) return { problems: [parsed.problem] };
  const result = appSchema.safeParse(parsed.value);
  if (!result.success) {
    return {
      problems: formatted(result.error.issues.map((i) => ({ path: i.path, message: i.message }))),
    };
  }
  const problems = crossCheck(result.data, dir, fonts);
  return problems.length > 0 ? { problems: formatted(problems) } : { data: result.data };
}

/**
 * The app folder at `dir`, checked, for the project in `root` (whose installed font packages
 * supply the text fonts). Throws `AppFolderError` naming every problem.
 */
export function loadAppFolder(dir: string, root: string): AppFolder {
  // Named as the user would: under the project relative to it, elsewhere in full.
  const inside = relative(root, dir);
  const shown = inside === '' || inside.startsWith('..') || isAbsolute(inside) ? dir : inside;
  const file = join(dir, 'app.json');
  if (!existsSync(file)) {
    throw new AppFolderError(shown, [
      `${shown}/app.json does not exist: is ${shown} an app folder?`,
    ]);
  }
  const checked = checkAppJson(readFileSync(file, 'utf8'), dir, installedFonts(root));
  if ('problems' in checked) throw new AppFolderError(shown, checked.problems);
  return { dir, data: checked.data };
}
