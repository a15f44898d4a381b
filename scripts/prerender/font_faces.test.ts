import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { firstScreenFonts, parseFontsourceSheet } from './font_faces';

const latoBold = readFileSync(createRequire(import.meta.url).resolve('@fontsource/lato/700.css'), 'utf8');

describe('the first screen\'s font faces', () => {
  it('reads each subset of a @fontsource weight sheet with its woff2 file and range', () => {
    const rules = parseFontsourceSheet(latoBold, 'lato');
    expect(rules.map((r) => [r.subset, r.woff2])).toEqual([
      ['latin-ext', 'lato-latin-ext-700-normal.woff2'],
      ['latin', 'lato-latin-700-normal.woff2'],
    ]);
    expect(rules[1]!.declarations).toContain('font-weight: 700');
    expect(rules[1]!.declarations.some((d) => d.startsWith('unicode-range'))).toBe(true);
    // Both are left out because firstScreenFonts appends its own src and font-display; a copied
    // src would point at the package's files.
    expect(rules[1]!.declarations.some((d) => /^(src|font-display)/.test(d))).toBe(false);
  });

  it('declares the faces over the emitted files, swapping in', () => {
    const emitted: Record<string, string> = {
      '@fontsource/lato/files/lato-latin-700-normal.woff2': './assets/lato-latin-700-normal-X1.woff2',
      '@fontsource/lato/files/lato-latin-ext-700-normal.woff2': './assets/lato-latin-ext-700-normal-X2.woff2',
    };
    const fonts = firstScreenFonts([{ family: 'Lato', weight: 700 }, { family: 'Comic Serif', weight: 400 }], (file) => emitted[file]);
    const faces = fonts.css.match(/@font-face\{[^}]*\}/g)!;
    // Two rules, one for each emitted Lato subset; Comic Serif adds none.
    expect(faces).toHaveLength(2);
    for (const face of faces) expect(face).toMatch(/font-family: 'Lato';.*font-weight: 700;.*font-display:swap;src:url\(\.\/assets\/lato-latin(-ext)?-700-normal-X\d\.woff2\) format\('woff2'\)/);
  });

  it('leaves a face whose files the build did not emit to the runtime', () => {
    expect(firstScreenFonts([{ family: 'Lato', weight: 700 }], () => undefined)).toEqual({ css: '' });
  });
});
