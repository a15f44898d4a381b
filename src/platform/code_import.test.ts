import { failedModuleUrl, retryableImport } from './code_import';

const CHUNK = 'https://app.example/assets/renderer-1a2b.js';

describe('retryableImport', () => {
  it('imports as bundled first, then the failed address with a fresh query on each later attempt', async () => {
    const load = vi.fn().mockRejectedValue(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`));
    // Rejects `?retry=1` with an error naming that very address, as a browser would. The wrapper
    // strips the query before building the next one, so the third attempt asks for `?retry=2` and
    // resolves.
    const importUrl = vi.fn((url: string) =>
      url.endsWith('retry=2') ? Promise.resolve('module') : Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`)));
    const attempt = retryableImport(load, importUrl);
    await expect(attempt()).rejects.toBeInstanceOf(TypeError);
    await expect(attempt()).rejects.toBeInstanceOf(TypeError);
    await expect(attempt()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
    expect(importUrl.mock.calls).toEqual([[`${CHUNK}?retry=1`], [`${CHUNK}?retry=2`]]);
  });

  it('imports as bundled again when the failure names no address', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Importing a module script failed.')).mockResolvedValue('module');
    const importUrl = vi.fn();
    const attempt = retryableImport(load, importUrl);
    await expect(attempt()).rejects.toBeInstanceOf(TypeError);
    await expect(attempt()).resolves.toBe('module');
    expect(importUrl).not.toHaveBeenCalled();
  });

  // The last row carries a readable address but is a plain Error, not a TypeError, so it yields
  // undefined before its message is looked at.
  it.each([
    ['Chromium', new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`), CHUNK],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${CHUNK}`), CHUNK],
    ['Safari', new TypeError('Importing a module script failed.'), undefined],
    ['a module that threw', new Error(`dynamically imported module: ${CHUNK}`), undefined],
  ])("finds the failed address in %s's error", (_browser, error, url) => {
    expect(failedModuleUrl(error)).toBe(url);
  });
});
