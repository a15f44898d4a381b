// @vitest-environment node
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { appConfig as badDocuments } from '../../../test-configs/bad_documents';
import { appConfig as badFiles } from '../../../test-configs/bad_files';
import { appConfig as brokenAdUnit } from '../../../test-configs/broken_ad_unit';
import { appConfig as brokenLink, MISSING_CARD_KEY } from '../../../test-configs/broken_link';
import { appConfig as oneDoc } from '../../../test-configs/one_doc';
import { appConfig as threeDocs } from '../../../test-configs/three_docs';
import { appConfig as twentyDocs } from '../../../test-configs/twenty_docs';
import { appConfigOfModule, checkConfig, type AssetExists } from './check';
import { cardLink, drawerItem, routeEntry } from './constructors';
import { contrastWarnings } from './contrast';
import type { AppConfig, Card, DashboardActivityConfig, LinkCard, PdfReaderActivityConfig, RouteEntry } from './records';
import { appConfig as shipped, linkCard, readerActivity } from './shipped';

/**
 * Node gives execFile its own promisified form: it resolves to an object with stdout and stderr,
 * and rejects when the program exits with anything but 0. The run helper further down is built on
 * both outcomes.
 */
const execFileAsync = promisify(execFile);

/**
 * Makes the check's question about assets answerable from a real folder. A relative folder such as
 * 'public' is resolved against the working directory, so these tests have to be started from the
 * project root.
 */
const filesIn = (folder: string): AssetExists => (assetPath) => {
  const file = resolve(folder, assetPath);
  // The existence test comes first because statSync throws on a missing path. A folder at that
  // path counts as missing too, since an asset has to be a file.
  return existsSync(file) && statSync(file).isFile();
};
/**
 * For cases about something other than files: with every asset reported present, a missing file
 * cannot add a second line to the one expected.
 */
const allExist: AssetExists = () => true;

/**
 * The start route does double duty here: it is the path of the main dashboard and also the key
 * under which the first reader holds its card to that dashboard.
 */
const MAIN = shipped.startRoute;
/**
 * If the start route were missing from the routes this would be -1, mainEntry would be undefined,
 * and the module would throw while loading, before a single test ran.
 */
const mainIndex = shipped.routes.findIndex((e) => e.activity.path === MAIN);
const mainEntry = shipped.routes[mainIndex]!;
const mainDashboard = mainEntry.activity as DashboardActivityConfig;
/**
 * The cast is not checked at run time. The cases below need the first shipped route to be a reader
 * with at least one document.
 */
const firstReader = shipped.routes[0]!.activity as PdfReaderActivityConfig;
/**
 * Well formed but absent from the shipped routes, so a case using it gets the complaint about a
 * missing route and none about the form of the path.
 */
const STRAY_READER = '/pdfreader_1111111111_aaaaaaaaaa';

/**
 * Builds a new configuration with a new route list and leaves `shipped` as it was, which matters
 * because the cases share that one object. The entries that are not replaced are the same objects
 * as in `shipped`.
 */
function replaceRoute(index: number, entry: RouteEntry): AppConfig {
  return { ...shipped, routes: shipped.routes.map((e, i) => (i === index ? entry : e)) };
}
/**
 * The extra links go at the end, so the existing ones keep their numbers. The "card link 16"
 * expected below therefore depends on how many links the shipped dashboard has: adding or removing
 * one there changes that text.
 */
function withMainLinks(...extra: ReturnType<typeof cardLink>[]): AppConfig {
  return replaceRoute(mainIndex, { ...mainEntry, activity: { ...mainDashboard, cardLinks: [...mainDashboard.cardLinks, ...extra] } });
}
/**
 * The cards are copied into a new Map, so the shipped one stays untouched. A new key adds a card
 * at the end; a key already present would replace that card.
 */
function withMainCard(key: string, card: Card): AppConfig {
  return replaceRoute(mainIndex, { ...mainEntry, cards: new Map([...mainEntry.cards, [key, card]]) });
}
/**
 * The merge is shallow: passing `documents` replaces the reader's whole list, so the case with
 * 'docs/guide.pdf' has one document, numbered 0, and none of the shipped ones.
 */
function withFirstReader(changes: Partial<PdfReaderActivityConfig>): AppConfig {
  return replaceRoute(0, { ...shipped.routes[0]!, activity: { ...firstReader, ...changes } });
}
/**
 * The shipped main dashboard must hold at least one link card, and the first must have an image.
 * Without the card, the next line throws at load.
 */
const someLinkCard = [...mainEntry.cards.values()].find((c): c is LinkCard => c.kind === 'link')!;
const someLinkImage = someLinkCard.image!;

describe('checkConfig', () => {
  // The one case on the unchanged configuration with real files. The cases below start from it and
  // add one fault each, so when this fails, theirs are likely to fail as well.
  it('passes the shipped configuration with its assets in public/', () => {
    expect(checkConfig(shipped, filesIn('public'))).toEqual([]);
  });

  // Each row gives a name, a configuration, the answer about assets, and fragments the single line
  // must contain. Numbers in the fragments follow the shipped sizes: the routes run from 0 to 6,
  // so a copy of the first one appended at the end is reported as routes[7]. Changing the shipped
  // routes, drawer items or links means updating these numbers.
  it.each<[string, AppConfig, AssetExists, string[]]>([
    ['a card link to an owner that does not exist', withMainLinks(cardLink(STRAY_READER, MAIN)), allExist,
      [`dashboard ${MAIN}: card link 16 (ownerPath ${STRAY_READER}, key ${MAIN})`, 'no route entry']],
    ['a card link to a key its owner does not hold', withMainLinks(cardLink(MAIN, 'linkcard_1111111111_aaaaaaaaaa')), allExist,
      [`dashboard ${MAIN}: card link 16 (ownerPath ${MAIN}, key linkcard_1111111111_aaaaaaaaaa)`, 'holds no card']],
    ['a duplicate activity path', { ...shipped, routes: [...shipped.routes, shipped.routes[0]!] }, allExist,
      [`routes[7]`, `path ${firstReader.path} is already used by routes[0]`]],
    ['a start route that is no route', { ...shipped, startRoute: STRAY_READER }, allExist,
      [`startRoute ${STRAY_READER} is not among the routes`]],
    ['a drawer item that is no route',
      { ...shipped, drawer: { ...shipped.drawer, items: [...shipped.drawer.items, drawerItem({ ...firstReader, path: STRAY_READER })] } }, allExist,
      ['drawer item 8', `path ${STRAY_READER} is not among the routes`]],
    ['a missing document', shipped, (p) => p !== firstReader.documents.documents[0]!.assetPath,
      [`reader ${firstReader.path}: document 0`, 'does not exist']],
    ['a missing card image', shipped, (p) => p !== someLinkImage,
      ['card linkcard_', `image: asset ${someLinkImage} does not exist`]],
    ['an activity path of the wrong form', replaceRoute(6, { ...shipped.routes[6]!, activity: { ...shipped.routes[6]!.activity, path: '/about-us' } }), allExist,
      ['routes[6] (about "About")', 'path "/about-us" is not of the form']],
    ['a link card key of the wrong form', withMainCard('link-1', linkCard('https://example.org/', someLinkImage)), allExist,
      [`card link-1 of ${MAIN}`, 'not of the form linkcard_T_H']],
    ['an ad-unit id of the wrong form', { ...shipped, bannerUnits: [{ adUnitId: 'ca-app-pub-123/456' }] }, allExist,
      ['bannerUnits[0]', 'ca-app-pub-123/456']],
    ['an asset path of the wrong form', withFirstReader({ documents: { documents: [{ assetPath: 'docs/guide.pdf', fileName: 'guide.pdf' }] } }), allExist,
      [`reader ${firstReader.path}: document 0 (guide.pdf)`, 'asset path "docs/guide.pdf" is not of the form']],
    ['a tile narrower than one cell', withMainCard('linkcard_2222222222_bbbbbbbbbb', { ...someLinkCard, widthCells: 0 }), allExist,
      ['card linkcard_2222222222_bbbbbbbbbb', 'tile 0 × 1 is smaller than one cell']],
  ])('reports %s in one line naming the record', (_, config, assetExists, parts) => {
    const problems = checkConfig(config, assetExists);
    // Exactly one line, so a fault that also sets off a second complaint fails the case even when
    // the expected text is there.
    expect(problems).toHaveLength(1);
    for (const part of parts) expect(problems[0]).toContain(part);
  });

  it('reports an activity card whose target is no route', () => {
    // This reader is used as the card's target and is not added to the routes, which is the fault
    // under test.
    const stray = readerActivity(STRAY_READER, 'Stray', []);
    // The entry is rebuilt with this card alone, still under the key MAIN. Only its target
    // changes, so the key keeps its valid form and the target is the one thing to report. The
    // casts are needed because spreading a Card and swapping its activity loses the link between
    // kind and fields.
    const config = replaceRoute(0, routeEntry(firstReader, { [MAIN]: { ...(shipped.routes[0]!.cards.get(MAIN) as Card), activity: stray } as Card }));
    expect(checkConfig(config, allExist)).toEqual([`card ${MAIN} of ${firstReader.path}: target ${STRAY_READER} is not among the routes`]);
  });
});

describe('the test configurations against test-configs/assets', () => {
  const assets = filesIn('test-configs/assets');

  // bad_documents belongs among those that pass: the check is given a yes or no for each path, so
  // what a document contains cannot make it fail.
  it.each([['one_doc', oneDoc], ['three_docs', threeDocs], ['twenty_docs', twentyDocs], ['bad_documents', badDocuments]])('%s passes', (_, config) => {
    expect(checkConfig(config, assets)).toEqual([]);
  });

  it('bad_files fails only for its missing file', () => {
    const problems = checkConfig(badFiles, assets);
    expect(problems).toHaveLength(1);
    // Anchored at both ends to cover the whole line, while the reader's id and the asset path are
    // left open.
    expect(problems[0]).toMatch(/^reader \/pdfreader_\d+_\w+: document 0 \(Missing File\.pdf\): asset .* does not exist$/);
  });

  it('broken_link fails for its dangling card link', () => {
    const problems = checkConfig(brokenLink, assets);
    expect(problems).toHaveLength(1);
    // Looks for the key alone; the full wording for the same configuration stands in the table
    // below.
    expect(problems[0]).toContain(`key ${MISSING_CARD_KEY}`);
  });
});

/** Every problem the check knows, each in a test configuration of its own, with the one line it prints. */
const BROKEN_CONFIGURATIONS: readonly (readonly [file: string, line: string])[] = [
  ['broken_path_form', 'routes[2] (about "About"): path "/about-us" is not of the form /dashboard_T_H, /pdfreader_T_H or /about'],
  ['broken_duplicate_path', 'routes[3] (pdfReader "Three Guides"): path /pdfreader_1700000200_3d0c5a0001 is already used by routes[0]'],
  ['broken_start_route', 'startRoute /dashboard_1700000100_5ad0000000 is not among the routes'],
  ['broken_drawer_item', 'drawer item 3 (pdfReader "Removed Reader"): path /pdfreader_1700000200_5ad0000001 is not among the routes'],
  ['broken_link_owner', 'dashboard /dashboard_1700000100_3d0c5a0000: card link 1 (ownerPath /pdfreader_1700000200_5ad0000002, key /dashboard_1700000100_3d0c5a0000): no route entry has the path /pdfreader_1700000200_5ad0000002'],
  ['broken_link', `dashboard /dashboard_1700000100_b10c0a0000: card link 1 (ownerPath /dashboard_1700000100_b10c0a0000, key ${MISSING_CARD_KEY}): the route entry /dashboard_1700000100_b10c0a0000 holds no card under ${MISSING_CARD_KEY}`],
  ['broken_activity_card_key', 'card main-dashboard of /pdfreader_1700000200_3d0c5a0001: key "main-dashboard" is not a dashboard path /dashboard_T_H'],
  ['broken_link_card_key', 'card link-card-1 of /dashboard_1700000100_3d0c5a0000: key "link-card-1" is not of the form linkcard_T_H'],
  ['broken_native_ad_card_key', 'card native-ad-1 of /dashboard_1700000100_3d0c5a0000: key "native-ad-1" is not of the form nativeadcard_T_H'],
  ['broken_tile', 'card /dashboard_1700000100_3d0c5a0000 of /pdfreader_1700000200_3d0c5a0001: tile 0 × 2 is smaller than one cell'],
  ['broken_card_target', 'card /dashboard_1700000100_3d0c5a0000 of /pdfreader_1700000200_3d0c5a0001: target /pdfreader_1700000200_5ad0000003 is not among the routes'],
  ['broken_card_image_path', 'card /dashboard_1700000100_3d0c5a0000 of /pdfreader_1700000200_3d0c5a0001: image: asset path "assets/error_page.html" is not of the form downloaded_assets/<id>/file_<13 digits>.<ext>'],
  ['broken_card_image_missing', 'card /dashboard_1700000100_3d0c5a0000 of /pdfreader_1700000200_3d0c5a0001: image: asset downloaded_assets/pdfreader_1700000200_3d0c5a0001/file_1700000201098.JPEG does not exist'],
  ['broken_document_path', 'reader /pdfreader_1700000200_3d0c5a0001: document 0 (Seed Starting Basics.pdf): asset path "promo_page.html" is not of the form downloaded_assets/<id>/file_<13 digits>.<ext>'],
  ['broken_document_missing', 'reader /pdfreader_1700000200_3d0c5a0001: document 3 (Gone.pdf): asset downloaded_assets/pdfreader_1700000200_3d0c5a0001/file_1700000201097.pdf does not exist'],
  ['broken_ad_unit', 'bannerUnits[0]: ad-unit id "ca-app-pub-3940256099942544/630097811" is not of the form ca-app-pub-<16 digits>/<10 digits>'],
];

/** Modules that hold no configuration to check, with what `npm run check-config` says of them. */
const BROKEN_MODULES: readonly (readonly [file: string, line: string])[] = [
  ['broken_throws', 'could not be loaded: No route is titled "Front Page". The titles are: Three Guides, Three Documents, About'],
  ['broken_exports_nothing', 'exports nothing (it must export appConfig)'],
  ['broken_default_export', 'exports no appConfig, only a default export (the build imports appConfig by name)'],
  ['broken_not_a_config', 'exports an appConfig without routes, drawer, interstitialUnits, bannerUnits, nativeUnits'],
];

describe('the broken test configurations', () => {
  const assets = filesIn('test-configs/assets');

  // Keeps folder and tables in step both ways: a broken_ file without a row fails, and so does a
  // row without a file. Cutting three characters turns 'broken_tile.ts' into 'broken_tile', and
  // both lists are sorted because their orders differ.
  it('are all in the tables below', () => {
    const files = readdirSync('test-configs').filter((f) => f.startsWith('broken_') && f.endsWith('.ts')).map((f) => f.slice(0, -3));
    expect([...BROKEN_CONFIGURATIONS, ...BROKEN_MODULES].map(([file]) => file).sort()).toEqual(files.sort());
  });

  it.each(BROKEN_CONFIGURATIONS)('%s fails the check with its one line', async (file, line) => {
    const { appConfig } = (await import(`../../../test-configs/${file}.ts`)) as { appConfig: AppConfig };
    // Compares the complete list with the complete line, so any change of wording in the check has
    // to be made in the table too.
    expect(checkConfig(appConfig, assets)).toEqual([line]);
  });
});

describe('npm run check-config', () => {
  // Runs the script as a separate process and turns both success and failure into a plain result,
  // so a test can compare exit code and both outputs at once.
  async function run(module: string, assetsFolder = 'test-configs/assets'): Promise<{ code: number; stdout: string; stderr: string }> {
    try {
      // Uses the same Node that runs the tests. The two variables come after process.env, so they
      // win over values already set in the surrounding shell.
      const { stdout, stderr } = await execFileAsync(process.execPath, ['--import', 'tsx', 'scripts/check-config.ts'], {
        env: { ...process.env, APP_CONFIG: module, APP_ASSETS: assetsFolder },
      });
      // The promise resolves only for exit code 0, so the code can be written as a constant.
      return { code: 0, stdout, stderr };
    } catch (error) {
      // For a non-zero exit the error carries the code and what was printed until then. If the
      // process could not be started at all, code is a text such as ENOENT, and the comparison
      // with 1 fails.
      const { code, stdout, stderr } = error as { code: number; stdout: string; stderr: string };
      return { code, stdout, stderr };
    }
  }

  it.each(BROKEN_MODULES)('stops on %s with one line naming the module and what is wrong', async (file, problem) => {
    // Nothing may reach stdout here: a module that cannot be used is reported on stderr, unlike
    // the problems found inside a configuration, which go to stdout.
    expect(await run(`test-configs/${file}.ts`)).toEqual({ code: 1, stdout: '', stderr: `Configuration module test-configs/${file}.ts ${problem}\n` });
  }, 20_000);

  it('stops on a module that does not exist', async () => {
    expect(await run('test-configs/no_such_app.ts')).toEqual({ code: 1, stdout: '', stderr: 'Configuration module test-configs/no_such_app.ts does not exist\n' });
  }, 20_000);

  it('prints the check\'s lines and exits 1 for a broken configuration, 0 for a sound one; colours hard to read are warnings only', async () => {
    // The two runs share nothing they write to, so they go side by side, which helps them stay
    // within the time limit.
    const [broken, sound] = await Promise.all([run('test-configs/broken_ad_unit.ts'), run('src/core/config/shipped.ts', 'public')]);
    // The expected warnings are computed from the same configuration instead of written out, so a
    // change of colours does not break the comparison. No warnings give an empty text.
    const warnings = (config: AppConfig) => contrastWarnings(config).map((line) => `Warning: ${line}\n`).join('');
    // The shipped colours draw the native ad's call to action hard to read.
    expect(warnings(shipped)).toContain('native ad call to action');
    // Problems and warnings are kept apart by stream, and a configuration that fails still gets
    // its colour warnings.
    expect(broken).toEqual({ code: 1, stdout: `${BROKEN_CONFIGURATIONS.find(([f]) => f === 'broken_ad_unit')![1]}\n`, stderr: warnings(brokenAdUnit) });
    // The exit code stays 0 although stderr is not empty, which is what makes the colours warnings
    // only.
    expect(sound).toEqual({ code: 0, stdout: `Configuration OK: ${shipped.appName}, ${shipped.routes.length} routes\n`, stderr: warnings(shipped) });
  }, 20_000);
});

describe('appConfigOfModule', () => {
  // The function returns its complaint as a text instead of throwing. The last row shows that a
  // drawer which is present but has no items is named as missing.
  it.each<[string, Record<string, unknown>, string]>([
    ['a null appConfig', { appConfig: null }, 'exports an appConfig that is null, not a configuration'],
    ['a text', { appConfig: 'config' }, 'exports an appConfig that is string, not a configuration'],
    ['other exports only', { config: shipped }, 'exports no appConfig'],
    ['a drawer without items', { appConfig: { ...shipped, drawer: {} } }, 'exports an appConfig without drawer'],
  ])('names what is wrong with %s', (_, exports, problem) => {
    expect(appConfigOfModule(exports)).toBe(problem);
  });

  it('hands back the configuration of a sound module', () => {
    // Compares by identity: the caller gets the module's own object, not a copy.
    expect(appConfigOfModule({ appConfig: shipped })).toBe(shipped);
  });
});
