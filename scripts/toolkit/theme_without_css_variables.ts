import type { Plugin } from 'vite';

/** The toolkit's module that builds themes, and the one it imports for CSS-variable themes. */
const THEME_FACTORY = /[\\/]@mui[\\/]material[\\/]esm[\\/]styles[\\/]createTheme\.js$/;
const CSS_VARIABLES_FACTORY = './createThemeWithVars.js';
const STUB_ID = '\0toolkit:theme-without-css-variables';

/**
 * The app's themes never use the toolkit's CSS theme variables or colour schemes, yet its theme
 * factory imports their code (about 5 KB gzipped at start-up) for the case they are asked for.
 * This build answers that import with a stand-in that says so, should anything ever ask.
 */
export function themeWithoutCssVariables(): Plugin {
  return {
    name: 'app:theme-without-css-variables',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === CSS_VARIABLES_FACTORY && importer && THEME_FACTORY.test(importer)) return STUB_ID;
      return null;
    },
    load(id) {
      if (id !== STUB_ID) return null;
      return [
        'export default function createThemeWithVars() {',
        "  throw new Error('CSS theme variables are not part of this build: create themes without cssVariables');",
        '}',
      ].join('\n');
    },
  };
}
