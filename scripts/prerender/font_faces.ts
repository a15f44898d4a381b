/**
 * The @font-face rules of the faces the first screen draws, taken from their @fontsource
 * style sheets and pointed at the font files the app's build emitted, for the page's head:
 * declared in the page, the faces need no style sheet that would hold up the first paint.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { BUNDLED_FONT_PACKAGES } from '../../src/core/theme/font_catalogue.ts';
import type { FontFaceRef } from './first_screen.ts';

export interface FaceRule {
  /** The subset the rule covers ("latin", "latin-ext", "cyrillic", …). */
  readonly subset: string;
  /** File name of its woff2 file inside the package's files/ folder. */
  readonly woff2: string;
  /** The rule's declarations other than `src` and `font-display`. */
  readonly declarations: readonly string[];
}

/**
 * The normal-style rules of one @fontsource weight style sheet, in sheet order. Each rule is
 * preceded by a comment naming it "<family id>-<subset>-<weight>-normal".
 */
export function parseFontsourceSheet(css: string, familyId: string): FaceRule[] {
  const rules: FaceRule[] = [];
  for (const match of css.matchAll(/\/\*\s*([\w-]+)\s*\*\/\s*@font-face\s*\{([^}]*)\}/g)) {
    const name = match[1]!;
    const body = match[2]!;
    const woff2 = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1];
    if (!woff2 || !name.startsWith(`${familyId}-`) || !name.endsWith('-normal')) continue;
    const subset = name.slice(familyId.length + 1).replace(/-\d+-normal$/, '');
    const declarations = body
      .split(';')
      .map((d) => d.trim())
      .filter((d) => d && !/^(src|font-display)\s*:/.test(d));
    rules.push({ subset, woff2, declarations });
  }
  return rules;
}

export interface FirstScreenFonts {
  /** @font-face rules for a <style> in the head. */
  readonly css: string;
}

const require = createRequire(import.meta.url);

function packageDir(name: string): string {
  return dirname(require.resolve(`${name}/package.json`));
}

/**
 * Rules for `faces`, each file named through `urlOf` (the emitted asset of a package file);
 * a face of an unknown family, or a file the build did not emit, is left to the runtime's
 * font loading.
 */
export function firstScreenFonts(faces: readonly FontFaceRef[], urlOf: (packageFile: string) => string | undefined): FirstScreenFonts {
  const css: string[] = [];
  for (const face of faces) {
    const pkg = BUNDLED_FONT_PACKAGES[face.family];
    if (!pkg) continue;
    let sheet: string;
    try {
      sheet = readFileSync(join(packageDir(pkg), `${face.weight}.css`), 'utf8');
    } catch {
      continue;
    }
    for (const rule of parseFontsourceSheet(sheet, pkg.slice(pkg.lastIndexOf('/') + 1))) {
      const url = urlOf(`${pkg}/files/${rule.woff2}`);
      if (!url) continue;
      css.push(`@font-face{${[...rule.declarations, 'font-display:swap', `src:url(${url}) format('woff2')`].join(';')}}`);
    }
  }
  return { css: css.join('') };
}
