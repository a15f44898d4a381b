/*
 * Checks that a file system loaded on demand survives a failed load: the failing call reports a
 * network error and the next call loads afresh.
 */
import { ConnectionError } from '../connectivity/network_errors';
import { FakeFileSystem } from './fake';
import { fileSystemOnFirstUse } from './on_first_use';

describe('a file system whose code comes with its first use', () => {
  it('fails a call whose code cannot be fetched as a network failure, then loads it on the next call', async () => {
    const real = new FakeFileSystem();
    const load = vi.fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: https://app.example/assets/web-1.js'))
      .mockResolvedValue(real);
    const files = fileSystemOnFirstUse(load);
    expect(load).not.toHaveBeenCalled();

    await expect(files.readFile('/tmp/a.pdf')).rejects.toBeInstanceOf(ConnectionError);
    await files.writeFile('/tmp/a.pdf', new Uint8Array([1, 2]));
    expect(await files.readFile('/tmp/a.pdf')).toEqual(new Uint8Array([1, 2]));
    // Three calls need two loads: the first was rejected and dropped, the second is kept and
    // serves both the write and the read.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
