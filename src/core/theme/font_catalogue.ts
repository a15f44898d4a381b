/**
 * The font catalogue: resolves font families by name and loads their files on first use.
 *
 * Resolving (`fontStyle`) is pure and works anywhere, including plain Node at configuration
 * time. Loading pulls the family's bundled @fontsource style sheets through dynamic imports,
 * so no font file is part of the start-up bundle and nothing comes from a CDN.
 */
import type { TextStyle } from './theme_records';

/** Loads the files of one family (its style sheets); resolves once they are in place. */
export type FontFilesLoader = () => Promise<unknown>;

export function unknownFontFamilyError(name: string): Error {
  return new Error("No font family by name '" + name + "' was found.");
}

/**
 * The @fontsource package of each bundled family. The build reads the faces the first screen
 * draws from them and declares those in the page itself, so that text does not wait for the
 * family's style sheets below.
 */
export const BUNDLED_FONT_PACKAGES: Readonly<Record<string, string>> = {
  Roboto: '@fontsource/roboto',
  Lato: '@fontsource/lato',
};

// Literal specifiers so the bundler can split each weight into its own chunk.
const BUNDLED_FAMILIES: ReadonlyArray<readonly [string, FontFilesLoader]> = [
  ['Roboto', () => Promise.all([
    import('@fontsource/roboto/300.css'),
    import('@fontsource/roboto/400.css'),
    // Semi-bold: the promotion's button. (Lato is published without a 600 face.)
    import('@fontsource/roboto/600.css'),
    import('@fontsource/roboto/700.css'),
  ])],
  ['Lato', () => Promise.all([
    import('@fontsource/lato/300.css'),
    import('@fontsource/lato/400.css'),
    import('@fontsource/lato/700.css'),
  ])],
];

export class FontCatalogue {
  private readonly loaders = new Map<string, FontFilesLoader>();
  private readonly loads = new Map<string, Promise<void>>();

  /** Makes a family known by name; a later registration of the same name replaces the loader. */
  register(name: string, load: FontFilesLoader): void {
    this.loaders.set(name, load);
  }

  knows(name: string): boolean {
    return this.loaders.has(name);
  }

  /** `base` with the named family; throws for a family the catalogue does not know. */
  fontStyle(familyName: string, base: TextStyle): TextStyle {
    if (!this.knows(familyName)) throw unknownFontFamilyError(familyName);
    return { ...base, fontFamily: familyName };
  }

  /**
   * Loads the family's files once; concurrent and later calls share the first load. A failed
   * load is forgotten so that a later call tries again (meanwhile the default font shows).
   */
  loadFontFamily(name: string): Promise<void> {
    const running = this.loads.get(name);
    if (running) return running;
    const loader = this.loaders.get(name);
    if (!loader) return Promise.reject(unknownFontFamilyError(name));
    const load = Promise.resolve()
      .then(loader)
      .then(() => undefined, (error: unknown) => {
        this.loads.delete(name);
        throw error;
      });
    this.loads.set(name, load);
    return load;
  }
}

/** A catalogue knowing the families bundled with the app ("Roboto", "Lato"). */
export function createFontCatalogue(): FontCatalogue {
  const catalogue = new FontCatalogue();
  for (const [name, load] of BUNDLED_FAMILIES) catalogue.register(name, load);
  return catalogue;
}
