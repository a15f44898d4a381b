import { ConnectionError, TimeoutError } from '../connectivity/network_errors';
import { AssetNotFoundError } from './contract';
import { WebFileSystem } from './web';

/**
 * Asset paths resolve against this as relative URLs, so 'index.html' is replaced and assets land
 * under '/reader/'.
 */
const BASE = 'https://app.example/reader/index.html';

function withFetch(answer: (url: string) => Promise<Response>) {
  const seen: string[] = [];
  // `storage` and `offlineCopies` are passed as undefined on purpose: the constructor tests
  // whether the key is present, and leaving it out would pick up the browser's globals.
  const files = new WebFileSystem({ baseUrl: BASE, storage: undefined, offlineCopies: undefined, fetch: (url) => { seen.push(url); return answer(url); } });
  return { files, seen };
}

describe('WebFileSystem assets', () => {
  it('reads an asset beside the app', async () => {
    const { files, seen } = withFetch(async () => new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'application/pdf' } }));
    expect(await files.readAsset('downloaded_assets/x/file_1.pdf')).toEqual(new Uint8Array([1, 2, 3]));
    expect(seen).toEqual(['https://app.example/reader/downloaded_assets/x/file_1.pdf']);
  });

  // The last row answers with status 200, yet its HTML content type marks it as an index page, so
  // it counts as a missing asset.
  it.each([
    { name: 'a refused connection', answer: () => Promise.reject(new TypeError('Failed to fetch')), error: ConnectionError },
    { name: 'a timeout', answer: () => Promise.reject(new DOMException('signal timed out', 'TimeoutError')), error: TimeoutError },
    { name: 'HTTP 404', answer: async () => new Response('nope', { status: 404 }), error: AssetNotFoundError },
    { name: "a dev server's index page", answer: async () => new Response('<html>', { headers: { 'content-type': 'text/html' } }), error: AssetNotFoundError },
  ])('turns $name into $error.name', async ({ answer, error }) => {
    const { files } = withFetch(answer);
    await expect(files.readAsset('downloaded_assets/x/file_1.pdf')).rejects.toBeInstanceOf(error);
  });

  it('reads the offline copy when the network fails, and only then', async () => {
    const stored = new Map([['https://app.example/reader/downloaded_assets/x/file_1.pdf', new Uint8Array([7])]]);
    const offlineCopies = { match: async (href: RequestInfo | URL) => (stored.has(String(href)) ? new Response(stored.get(String(href))!) : undefined) };
    const offline = new WebFileSystem({ baseUrl: BASE, storage: undefined, offlineCopies, fetch: () => Promise.reject(new TypeError('Failed to fetch')) });
    expect(await offline.readAsset('downloaded_assets/x/file_1.pdf')).toEqual(new Uint8Array([7]));
    // No copy is stored for file_2, so the original network failure surfaces instead of a
    // not-found error.
    await expect(offline.readAsset('downloaded_assets/x/file_2.pdf')).rejects.toBeInstanceOf(ConnectionError);
    const online = new WebFileSystem({ baseUrl: BASE, storage: undefined, offlineCopies, fetch: async () => new Response('nope', { status: 404 }) });
    // A 404 is an answer from a working network, so the stored copy of file_1 is left alone and
    // the asset counts as missing.
    await expect(online.readAsset('downloaded_assets/x/file_1.pdf')).rejects.toBeInstanceOf(AssetNotFoundError);
  });

  it('does not fetch from another origin', async () => {
    const { files, seen } = withFetch(async () => new Response('x'));
    await expect(files.readAsset('https://elsewhere.example/x.pdf')).rejects.toBeInstanceOf(AssetNotFoundError);
    // The origin is compared before fetching, so the foreign address is never requested.
    expect(seen).toEqual([]);
  });
});

/** Enough of the origin-private file system for one folder of files. */
function memoryStorage(options: { writable: boolean }) {
  const folders = new Map<string, Map<string, Uint8Array>>();
  const folder = (name: string) => {
    // Reuses the folder's map when it exists, because the file system opens the folder anew for
    // each operation and must find its earlier files there.
    const files = folders.get(name) ?? new Map<string, Uint8Array>();
    folders.set(name, files);
    return {
      async getFileHandle(file: string, opts?: { create?: boolean }) {
        if (!files.has(file) && !opts?.create) throw new DOMException('not found', 'NotFoundError');
        // Creating a handle leaves an empty file behind, even when the handle offers no way to
        // write into it.
        if (!files.has(file)) files.set(file, new Uint8Array());
        return {
          ...(options.writable
            ? { createWritable: async () => ({ write: async (b: Uint8Array) => { files.set(file, b.slice()); }, close: async () => {} }) }
            : {}),
          getFile: async () => new Blob([files.get(file)! as Uint8Array<ArrayBuffer>]),
        };
      },
    };
  };
  const storage = { getDirectory: async () => ({ getDirectoryHandle: async (name: string) => folder(name) }) };
  return { storage: storage as unknown as Pick<StorageManager, 'getDirectory'>, folders };
}

describe('WebFileSystem temporary directory', () => {
  // Without `createWritable` the bytes are kept in the instance's own memory, so reading back must
  // go through the same `WebFileSystem` object.
  it.each([{ writable: true }, { writable: false }])('writes and reads back a file (writable streams: $writable)', async ({ writable }) => {
    const { storage, folders } = memoryStorage({ writable });
    const files = new WebFileSystem({ baseUrl: BASE, storage });
    const dir = await files.temporaryDirectory();
    expect(dir).toEqual({ path: '/tmp' });
    await files.writeFile('/tmp/Guide.pdf', new Uint8Array([9, 9]));
    await files.writeFile('/tmp/Guide.pdf', new Uint8Array([7]));
    // The second write replaces the first: one byte comes back, not two.
    expect(await files.readFile('/tmp/Guide.pdf')).toEqual(new Uint8Array([7]));
    // Holds in both modes, since the handle is created before the code looks for `createWritable`.
    expect([...folders.get('tmp')!.keys()]).toEqual(['Guide.pdf']);
  });

  it('has no temporary directory without the origin-private file system, or when it is refused', async () => {
    expect(await new WebFileSystem({ baseUrl: BASE, storage: undefined }).temporaryDirectory()).toBeUndefined();
    // A rejected `getDirectory` is turned into "no temporary directory", so callers handle refusal
    // and absence alike.
    const refusing = { getDirectory: () => Promise.reject(new DOMException('denied', 'SecurityError')) };
    expect(await new WebFileSystem({ baseUrl: BASE, storage: refusing }).temporaryDirectory()).toBeUndefined();
  });

  // The first two names still contain a slash once '/tmp/' is cut off; the third lacks that prefix
  // and the last has nothing after it, so both count as empty names.
  it.each(['/tmp/../x.pdf', '/tmp/a/b.pdf', '/elsewhere/x.pdf', '/tmp/'])('refuses to write %s', async (path) => {
    const files = new WebFileSystem({ baseUrl: BASE, storage: memoryStorage({ writable: true }).storage });
    await expect(files.writeFile(path, new Uint8Array([1]))).rejects.toThrow(/not a file of the temporary directory/);
  });
});
