/*
 * Checks that the catalogue resolves family names without loading anything, and that loading pulls
 * in the style sheets once per family and can be repeated after a failure. The mocked sheets push
 * their name to a shared list when they are evaluated. Evaluated modules stay cached for the whole
 * run of these tests, so the order counts: the Lato and Roboto loading tests must each be the
 * first to load their family.
 */
import { createFontCatalogue, FontCatalogue } from './font_catalogue';

// Each bundled style sheet counts its evaluation, so the tests see when files really load.
const loaded = vi.hoisted(() => [] as string[]);
vi.mock('@fontsource/lato/300.css', () => { loaded.push('lato/300'); return {}; });
vi.mock('@fontsource/lato/400.css', () => { loaded.push('lato/400'); return {}; });
vi.mock('@fontsource/lato/700.css', () => { loaded.push('lato/700'); return {}; });
// Unlike vi.mock, vi.doMock is not hoisted, so its path and factory can use the loop variable.
// That is early enough because the catalogue imports the sheets dynamically, on the first load.
for (const weight of [300, 400, 600, 700]) vi.doMock(`@fontsource/roboto/${weight}.css`, () => { loaded.push(`roboto/${weight}`); return {}; });

const base = { fontSize: 20, fontWeight: 700, color: 0xff000000, inherit: true };

describe('fontStyle', () => {
  it.each(['Roboto', 'Lato'])('gives the base style the family %s', (name) => {
    expect(createFontCatalogue().fontStyle(name, base)).toEqual({ ...base, fontFamily: name });
  });

  // Names are matched exactly, so a lower-case 'lato' is as unknown as a misspelling.
  it.each(['Robotto', 'lato', ''])('fails for the unknown family %j with the catalogue message', (name) => {
    expect(() => createFontCatalogue().fontStyle(name, base)).toThrow(new Error("No font family by name '" + name + "' was found."));
  });

  it('knows families registered later', () => {
    const catalogue = createFontCatalogue();
    // The loader is never run here; registering the name is enough for fontStyle.
    catalogue.register('Merriweather', async () => undefined);
    expect(catalogue.fontStyle('Merriweather', base).fontFamily).toBe('Merriweather');
  });
});

describe('loadFontFamily', () => {
  it('loads the bundled weights only on first use, and once', async () => {
    const catalogue = createFontCatalogue();
    expect(loaded).toEqual([]);
    await Promise.all([catalogue.loadFontFamily('Lato'), catalogue.loadFontFamily('Lato')]);
    await catalogue.loadFontFamily('Lato');
    // Sorted because the sheets are imported in parallel and their order is not part of the
    // contract.
    expect([...loaded].sort()).toEqual(['lato/300', 'lato/400', 'lato/700']);
  });

  it('loads Roboto with the semi-bold face too', async () => {
    // Empties the array in place, since the mock factories hold on to this very array.
    loaded.length = 0;
    await createFontCatalogue().loadFontFamily('Roboto');
    expect([...loaded].sort()).toEqual(['roboto/300', 'roboto/400', 'roboto/600', 'roboto/700']);
  });

  it('tries again after a failed load', async () => {
    const catalogue = new FontCatalogue();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    catalogue.register('Gelasio', load);
    await expect(catalogue.loadFontFamily('Gelasio')).rejects.toThrow('offline');
    await catalogue.loadFontFamily('Gelasio');
    await catalogue.loadFontFamily('Gelasio');
    // The first call fails and is forgotten, the second loads, and the third shares the second's
    // promise: two loader calls for three requests.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('rejects an unknown family with the catalogue message', async () => {
    await expect(createFontCatalogue().loadFontFamily('Comic')).rejects.toThrow("No font family by name 'Comic' was found.");
  });
});
