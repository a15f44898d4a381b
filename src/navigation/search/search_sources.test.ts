/*
 * Checks that a lazily created source is kept after success but not after failure, using a creator
 * that rejects once and then resolves.
 */
import { sourceOnFirstUse } from './search_sources';

describe('a search source created on first use', () => {
  it('loads nothing for an empty query, loads once, and asks again after a failed load', async () => {
    const found = [{ activity: { path: '/roses' } }] as never;
    const create = vi.fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ find: async () => found });
    const source = sourceOnFirstUse(create);

    expect(await source.find('')).toEqual([]);
    expect(create).not.toHaveBeenCalled();
    await expect(source.find('roses')).rejects.toThrow('Failed to fetch');
    expect(await source.find('roses')).toBe(found);
    expect(await source.find('tulips')).toBe(found);
    // One failed call and one successful one; 'tulips' reuses the source that the second 'roses'
    // created.
    expect(create).toHaveBeenCalledTimes(2);
  });
});
