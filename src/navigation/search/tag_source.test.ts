/*
 * Exercises the tag search from its key map through to the activities a query returns. The first
 * three cases share four small readers, two with equal tags and one with none, and pass a stub or
 * a spy as the matcher loader where one is needed, so grouping, order and lazy loading are checked
 * apart from fuzzy scoring. The last case runs the real matcher over the shipped configuration, so
 * its expected titles depend on that configuration.
 */
import { routeEntry } from '../../core/config/constructors';
import { appConfig } from '../../core/config/shipped';
import { testReader } from '../../testing/activities';
import { loadFuzzyMatcherFactory, type FuzzyMatcherFactory } from './fuzzy_search';
import { activitiesBySearchKey, TagSearchSource } from './tag_source';

const reader = (path: string, title: string, tags: string[]) => ({ ...testReader, path, title, searchTags: tags });
const titles = (items: readonly { activity: { title: string } }[]) => items.map((i) => i.activity.title);

describe('tag search source', () => {
  const a = reader('/a', 'A', ['roses', 'pruning']);
  const b = reader('/b', 'B', ['tomatoes']);
  const c = reader('/c', 'C', ['roses', 'pruning']);
  const untagged = reader('/d', 'D', []);
  // The order matters: c shares a's key but comes after b and the untagged reader, so grouping has
  // to skip one entry and reach back to the first key.
  const routes = [a, b, untagged, c].map((activity) => routeEntry(activity));

  it('keys activities by their joined tags, equal keys together in route order', () => {
    expect([...activitiesBySearchKey(routes)].map(([key, list]) => [key, list.map((x) => x.title)])).toEqual([
      ['roses pruning', ['A', 'C']],
      ['tomatoes', ['B']],
    ]);
  });

  it('lists the activities of each match best first, each activity once', async () => {
    // A matcher answering the second key, then the first key twice.
    const factory: FuzzyMatcherFactory = () => ({ search: () => [{ index: 1, score: 0 }, { index: 0, score: 0.1 }, { index: 0, score: 0.2 }] });
    const source = new TagSearchSource(routes, async () => factory);
    // Index 1 is the key 'tomatoes' and gives B, index 0 is 'roses pruning' and gives A and C, and
    // the repeated index 0 adds nothing.
    expect(titles(await source.find('anything'))).toEqual(['B', 'A', 'C']);
  });

  it('finds nothing for an empty query or an app without tags, without loading the matcher', async () => {
    const load = vi.fn(loadFuzzyMatcherFactory);
    expect(await new TagSearchSource(routes, load).find('')).toEqual([]);
    expect(await new TagSearchSource([routeEntry(untagged)], load).find('roses')).toEqual([]);
    expect(load).not.toHaveBeenCalled();
  });

  it('matches the shipped readers fuzzily and case-insensitively', async () => {
    const source = new TagSearchSource(appConfig.routes, loadFuzzyMatcherFactory);
    const readers = appConfig.routes.map((e) => e.activity).filter((x) => x.kind === 'pdfReader');
    // The comparison includes order: the hits must come back in route order.
    expect(titles(await source.find('pdf'))).toEqual(readers.map((r) => r.title));
    expect(titles(await source.find('PDF PDF COMPOSTING'))).toEqual(['Composting at Home']);
    expect(await source.find('zzzz')).toEqual([]);
    // Longer than the matcher's 32-character word: matched in pieces, not refused.
    expect(titles(await source.find('pdf pdf the vegetable patch handbook'))[0]).toBe('The Vegetable Patch Handbook');
  });
});
