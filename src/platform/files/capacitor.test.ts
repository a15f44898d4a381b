/*
 * Runs CapacitorFileSystem against an in-memory plug-in that stores base64 text by path, so a
 * write can be checked both as stored text and by reading it back. Cases swap the getUri answer or
 * arm a write error to reach the failure paths. Assets take a separate route through an injected
 * AssetReader, and the default one here throws, so a stray asset read would fail its case.
 */
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { NOT_IMPLEMENTED } from '../capacitor_plugin_fakes';
import type { AssetReader } from './contract';
import { CapacitorFileSystem, type FilesystemCalls } from './capacitor';

const CACHE = 'file:///data/user/0/com.example.app/cache';

/** The plug-in's files as a map of base64 texts, as it takes and gives them on a phone. */
function fakeFilesystem(getUri: FilesystemPlugin['getUri'] = async () => ({ uri: CACHE + '/' })) {
  const files = new Map<string, string>();
  const getUriCalls = vi.fn(getUri);
  // Once set through the returned failWrite function, this makes all later writes of the same fake
  // throw.
  let failWrite: unknown;
  const plugin: FilesystemCalls = {
    getUri: getUriCalls,
    writeFile: async (options) => {
      if (failWrite) throw failWrite;
      // Without recursive, writing into a folder that does not exist yet, such as share below,
      // would fail on a phone.
      expect(options.recursive).toBe(true);
      files.set(options.path, options.data as string);
      return { uri: options.path };
    },
    readFile: async ({ path }) => {
      const data = files.get(path);
      // A plain object rather than an Error, so the code under test has to take the message from
      // the object's field.
      if (data === undefined) throw { message: 'File does not exist.', code: 'OS-PLUG-FILE-0008' };
      return { data };
    },
  };
  return { plugin, files, getUriCalls, failWrite: (error: unknown) => (failWrite = error) };
}

const noAssets: AssetReader = { readAsset: async (path) => { throw new Error('no asset ' + path); } };

describe('files over @capacitor/filesystem', () => {
  it("names the app's cache directory once, without its trailing slash", async () => {
    const fake = fakeFilesystem();
    const files = new CapacitorFileSystem(fake.plugin, noAssets);
    expect(await files.temporaryDirectory()).toEqual({ path: CACHE });
    expect(await files.temporaryDirectory()).toEqual({ path: CACHE });
    // The second question reuses the promise kept from the first one.
    expect(fake.getUriCalls).toHaveBeenCalledTimes(1);
    expect(fake.getUriCalls).toHaveBeenCalledWith({ path: '', directory: Directory.Cache });
  });

  it('answers no directory while the plug-in cannot name one, and asks again next time', async () => {
    // The fake calls whatever this variable holds at the time, so one file system object can meet
    // a refusal, an empty URI and a good URI in turn.
    let answer: () => Promise<{ uri: string }> = () => Promise.reject(NOT_IMPLEMENTED);
    const fake = fakeFilesystem(() => answer());
    const files = new CapacitorFileSystem(fake.plugin, noAssets);
    expect(await files.temporaryDirectory()).toBeUndefined();
    answer = async () => ({ uri: '' });
    // An empty URI counts as no directory. The kept promise is cleared by a callback registered
    // before the caller's await, so the next question already asks the plug-in again.
    expect(await files.temporaryDirectory()).toBeUndefined();
    answer = async () => ({ uri: CACHE });
    expect(await files.temporaryDirectory()).toEqual({ path: CACHE });
    expect(fake.getUriCalls).toHaveBeenCalledTimes(3);
  });

  it('writes the bytes whole by their full URI and reads them back', async () => {
    const fake = fakeFilesystem();
    const files = new CapacitorFileSystem(fake.plugin, noAssets);
    // Larger than one base64 slice, with every byte value.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    const path = CACHE + '/share/Guide.pdf';
    await files.writeFile(path, bytes);
    // Encoding slices apart from each other must not leave padding in the middle. 100,000 bytes
    // are one more than a multiple of three, so the text is 133,336 characters long and ends in
    // two padding signs.
    expect(fake.files.get(path)).toBe(Buffer.from(bytes).toString('base64'));
    expect(await files.readFile(path)).toEqual(bytes);
  });

  it('fails a refused write or read with a message naming the file', async () => {
    const fake = fakeFilesystem();
    const files = new CapacitorFileSystem(fake.plugin, noAssets);
    fake.failWrite({ message: 'No space left on device' });
    await expect(files.writeFile(CACHE + '/a.pdf', new Uint8Array([1]))).rejects.toThrow(`Could not write ${CACHE}/a.pdf: No space left on device`);
    // Nothing was stored under this name, so the fake's own missing-file message has to appear
    // after the path.
    await expect(files.readFile(CACHE + '/b.pdf')).rejects.toThrow(`Could not read ${CACHE}/b.pdf: File does not exist.`);
  });

  it("reads the app's assets as the web view serves them", async () => {
    // Echoes the path as bytes, which shows that the path reaches the reader unchanged.
    const assets: AssetReader = { readAsset: async (path) => new TextEncoder().encode(path) };
    const files = new CapacitorFileSystem(fakeFilesystem().plugin, assets);
    expect(new TextDecoder().decode(await files.readAsset('downloaded_assets/x/file_1.pdf'))).toBe('downloaded_assets/x/file_1.pdf');
  });
});
