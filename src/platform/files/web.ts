import type { HttpFetch } from '../http';
import { networkErrorOf } from '../connectivity/network_errors';
import { AssetNotFoundError, type FileSystem, type TempDirectory } from './contract';

/** The temporary directory's path: a folder of the origin-private file system. */
export const WEB_TEMP_DIRECTORY_PATH = '/tmp';
const TEMP_FOLDER_NAME = 'tmp';
const ASSET_TIMEOUT_MS = 30_000;

type StorageWithDirectory = Pick<StorageManager, 'getDirectory'>;

export interface WebFileSystemOptions {
  /** Where asset paths are resolved; the build uses base './', so this is the page's base URL. */
  readonly baseUrl?: string;
  readonly fetch?: HttpFetch;
  readonly storage?: StorageWithDirectory | undefined;
  readonly assetTimeoutMs?: number;
  /**
   * The offline copies the app's service worker keeps. Read when the network fails, so a
   * document read earlier in this very visit (before the worker controls the page) still opens.
   */
  readonly offlineCopies?: Pick<CacheStorage, 'match'> | undefined;
}

/**
 * Files in the browser. Assets are fetched beside index.html; the temporary directory is a
 * folder of the origin-private file system, absent where the browser has none. Where the
 * browser can open that folder but not write files into it from a page (older Safari), the
 * files are kept in memory for the session, which is all a share needs.
 */
export class WebFileSystem implements FileSystem {
  private readonly baseUrl: string;
  private readonly fetch: HttpFetch;
  private readonly storage: StorageWithDirectory | undefined;
  private readonly assetTimeoutMs: number;
  private readonly kept = new Map<string, Uint8Array>();
  private readonly offlineCopies: Pick<CacheStorage, 'match'> | undefined;

  constructor(options: WebFileSystemOptions = {}) {
    this.baseUrl = options.baseUrl ?? document.baseURI;
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.storage = 'storage' in options ? options.storage : globalThis.navigator?.storage;
    this.assetTimeoutMs = options.assetTimeoutMs ?? ASSET_TIMEOUT_MS;
    this.offlineCopies = 'offlineCopies' in options ? options.offlineCopies : globalThis.caches;
  }

  async readAsset(assetPath: string): Promise<Uint8Array> {
    const url = new URL(assetPath, this.baseUrl);
    // Assets live beside the app; a path that resolves to another origin is not one of them.
    if (url.origin !== new URL(this.baseUrl).origin) throw new AssetNotFoundError(assetPath, 0);
    const what = `Reading asset ${assetPath}`;
    let response: Response;
    try {
      response = await this.fetch(url.href, { signal: AbortSignal.timeout(this.assetTimeoutMs) });
    } catch (error) {
      const copy = await this.offlineCopy(url.href);
      if (copy) return copy;
      throw networkErrorOf(error, what);
    }
    // A dev server answers unknown paths with the app's index page.
    const isIndexPage = response.headers.get('content-type')?.startsWith('text/html') ?? false;
    if (!response.ok || isIndexPage) throw new AssetNotFoundError(assetPath, response.ok ? 404 : response.status);
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw networkErrorOf(error, what);
    }
  }

  private async offlineCopy(href: string): Promise<Uint8Array | undefined> {
    try {
      const response = await this.offlineCopies?.match(href);
      return response?.ok ? new Uint8Array(await response.arrayBuffer()) : undefined;
    } catch {
      return undefined;
    }
  }

  async temporaryDirectory(): Promise<TempDirectory | undefined> {
    return (await this.tempFolder()) ? { path: WEB_TEMP_DIRECTORY_PATH } : undefined;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const name = fileNameIn(path);
    const folder = await this.tempFolder();
    if (!folder) throw new Error('Unable to get temporary directory');
    const handle = await folder.getFileHandle(name, { create: true });
    if (typeof handle.createWritable !== 'function') {
      this.kept.set(name, bytes.slice());
      return;
    }
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      await writable.close();
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const name = fileNameIn(path);
    const kept = this.kept.get(name);
    if (kept) return kept.slice();
    const folder = await this.tempFolder();
    if (!folder) throw new Error('Unable to get temporary directory');
    const file = await (await folder.getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  private async tempFolder(): Promise<FileSystemDirectoryHandle | undefined> {
    if (typeof this.storage?.getDirectory !== 'function') return undefined;
    try {
      const root = await this.storage.getDirectory();
      return await root.getDirectoryHandle(TEMP_FOLDER_NAME, { create: true });
    } catch {
      // Private windows and locked-down browsers refuse the origin-private file system.
      return undefined;
    }
  }
}

/** The file name of a path inside the temporary directory; anything else is refused. */
function fileNameIn(path: string): string {
  const prefix = `${WEB_TEMP_DIRECTORY_PATH}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new Error(`"${path}" is not a file of the temporary directory`);
  }
  return name;
}
