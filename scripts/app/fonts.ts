/**
 * The text fonts the template can supply: any family of the `@fontsource/*` packages that is
 * installed, in the weights whose files that package carries.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** A family's name in its package and files: "Open Sans" is "open-sans". */
export const fontSlug = (family: string): string => family.toLowerCase().replace(/ /g, '-');

/** The font package of a family: "Open Sans" is "@fontsource/open-sans". */
export const fontPackage = (family: string): string => `@fontsource/${fontSlug(family)}`;

export interface FontSupply {
  /** The normal-style weights the family's package carries, or nothing when it is not installed. */
  weights(family: string): readonly number[] | undefined;
  /** The folder of the family's installed package. */
  packageDir(family: string): string;
}

/** The font packages installed for the project in `root`. */
export function installedFonts(root: string): FontSupply {
  const require = createRequire(join(root, 'package.json'));
  const packageDir = (family: string): string => {
    const manifest = require.resolve(`${fontPackage(family)}/package.json`);
    return dirname(manifest);
  };
  return {
    packageDir,
    weights(family) {
      let dir: string;
      try {
        dir = packageDir(family);
      } catch {
        return undefined;
      }
      const files = join(dir, 'files');
      if (!existsSync(files) || !existsSync(join(dir, 'unicode.json'))) return undefined;
      const pattern = new RegExp(`^${fontSlug(family)}-latin-(\\d+)-normal\\.woff2$`);
      const weights = readdirSync(files)
        .map((f) => pattern.exec(f)?.[1])
        .filter((w): w is string => w !== undefined)
        .map(Number);
      return weights.length > 0 ? [...new Set(weights)].sort((a, b) => a - b) : undefined;
    },
  };
}

/** The package's own character ranges of each subset ("latin", "latin-ext"...). */
export function subsetRanges(supply: FontSupply, family: string): Record<string, string> {
  return JSON.parse(
    readFileSync(join(supply.packageDir(family), 'unicode.json'), 'utf8'),
  ) as Record<string, string>;
}
