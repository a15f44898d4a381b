// @vitest-environment node
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { appConfig as badFiles } from '../../../test-configs/bad_files';
import { appConfig as brokenLink, MISSING_CARD_KEY } from '../../../test-configs/broken_link';
import { appConfig as oneDoc } from '../../../test-configs/one_doc';
import { appConfig as threeDocs } from '../../../test-configs/three_docs';
import { appConfig as twentyDocs } from '../../../test-configs/twenty_docs';
import { checkConfig, type AssetExists } from './check';
import { cardLink, drawerItem, routeEntry } from './constructors';
import type { AppConfig, Card, DashboardActivityConfig, LinkCard, PdfReaderActivityConfig, RouteEntry } from './records';
import { appConfig as shipped, linkCard, readerActivity } from './shipped';

/**
 * Paths resolve against the folder, itself taken from the working directory, so the tests must run
 * from the project root. Existence is asked first because `statSync` throws on a missing path, and
 * `isFile` keeps a directory of that name from passing as an asset.
 */
const filesIn = (folder: string): AssetExists => (assetPath) => {
  const file = resolve(folder, assetPath);
  return existsSync(file) && statSync(file).isFile();
};
/**
 * Takes the disk out of a case, so the one altered record is all that can raise a problem.
 */
const allExist: AssetExists = () => true;

const MAIN = shipped.startRoute;
/**
 * The cases need the start route among the shipped routes: at -1 `mainEntry` would be undefined,
 * which the `!` hides from the compiler.
 */
const mainIndex = shipped.routes.findIndex((e) => e.activity.path === MAIN);
const mainEntry = shipped.routes[mainIndex]!;
const mainDashboard = mainEntry.activity as DashboardActivityConfig;
/**
 * The cast is unchecked: the cases rely on the first shipped route being a reader with at least
 * one document.
 */
const firstReader = shipped.routes[0]!.activity as PdfReaderActivityConfig;
/**
 * Well formed but belonging to no route, so it draws the "not among the routes" kind of message
 * and not one about its form.
 */
const STRAY_READER = '/pdfreader_1111111111_aaaaaaaaaa';

/**
 * Copies the route list and leaves `shipped` itself untouched, since all cases share it. An index
 * outside the list would change nothing.
 */
function replaceRoute(index: number, entry: RouteEntry): AppConfig {
  return { ...shipped, routes: shipped.routes.map((e, i) => (i === index ? entry : e)) };
}
/**
 * Added links go behind the shipped ones, so the position in the expected messages (16) depends on
 * how many links the shipped dashboard has.
 */
function withMainLinks(...extra: ReturnType<typeof cardLink>[]): AppConfig {
  return replaceRoute(mainIndex, { ...mainEntry, activity: { ...mainDashboard, cardLinks: [...mainDashboard.cardLinks, ...extra] } });
}
/**
 * A new key is added last; a key already in the map would have its card replaced instead.
 */
function withMainCard(key: string, card: Card): AppConfig {
  return replaceRoute(mainIndex, { ...mainEntry, cards: new Map([...mainEntry.cards, [key, card]]) });
}
/**
 * The merge is shallow: passing `documents` replaces the reader's whole document list.
 */
function withFirstReader(changes: Partial<PdfReaderActivityConfig>): AppConfig {
  return replaceRoute(0, { ...shipped.routes[0]!, activity: { ...firstReader, ...changes } });
}
const someLinkCard = [...mainEntry.cards.values()].find((c): c is LinkCard => c.kind === 'link')!;
const someLinkImage = someLinkCard.image!;

describe('checkConfig', () => {
  it('passes the shipped configuration with its assets in public/', () => {
    expect(checkConfig(shipped, filesIn('public'))).toEqual([]);
  });

  // Each row breaks one thing and lists fragments its message must hold. For the duplicate path,
  // the shipped routes fill 0 to 6, so the repeated first route becomes `routes[7]` and clashes
  // with `routes[0]`. The two missing-asset rows keep the configuration as shipped and deny a
  // single path instead.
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
    // One fault must give one line: a link whose owner is missing may not also be reported for a
    // card that owner lacks.
    expect(problems).toHaveLength(1);
    for (const part of parts) expect(problems[0]).toContain(part);
  });

  it('reports an activity card whose target is no route', () => {
    const stray = readerActivity(STRAY_READER, 'Stray', []);
    // The entry is rebuilt with this single card, still filed under the main route's key while its
    // target is the stray reader. The message therefore names the key and the target separately.
    const config = replaceRoute(0, routeEntry(firstReader, { [MAIN]: { ...(shipped.routes[0]!.cards.get(MAIN) as Card), activity: stray } as Card }));
    expect(checkConfig(config, allExist)).toEqual([`card ${MAIN} of ${firstReader.path}: target ${STRAY_READER} is not among the routes`]);
  });
});

describe('the test configurations against test-configs/assets', () => {
  const assets = filesIn('test-configs/assets');

  it.each([['one_doc', oneDoc], ['three_docs', threeDocs], ['twenty_docs', twentyDocs]])('%s passes', (_, config) => {
    expect(checkConfig(config, assets)).toEqual([]);
  });

  it('bad_files fails only for its missing file', () => {
    const problems = checkConfig(badFiles, assets);
    expect(problems).toHaveLength(1);
    // The reader's id and the asset path stay open in the pattern, but the anchors hold the rest
    // of the line to its exact wording.
    expect(problems[0]).toMatch(/^reader \/pdfreader_\d+_\w+: document 0 \(Missing File\.pdf\): asset .* does not exist$/);
  });

  it('broken_link fails for its dangling card link', () => {
    const problems = checkConfig(brokenLink, assets);
    expect(problems).toHaveLength(1);
    // The key comes from the configuration that leaves it dangling, so the two cannot drift apart.
    expect(problems[0]).toContain(`key ${MISSING_CARD_KEY}`);
  });
});
