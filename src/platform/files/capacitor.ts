import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { callPlugin, messageOf } from '../capacitor_calls';
import type { AssetReader, FileSystem, TempDirectory } from './contract';
import { base64ToBytes, bytesToBase64 } from './capacitor_base64';

export type FilesystemCalls = Pick<FilesystemPlugin, 'getUri' | 'writeFile' | 'readFile'>;

/**
 * Files in a phone shell. The app's assets are served to the web view beside index.html, so
 * they are read as on the web (`assets`); the temporary directory is the app's cache
 * directory of `@capacitor/filesystem`, named by its file URI, and files are written there
 * by their full URI, which is what the share plug-in takes.
 */
export class CapacitorFileSystem implements FileSystem {
  private cacheDirectory: Promise<TempDirectory | undefined> | undefined;

  constructor(
    private readonly plugin: FilesystemCalls,
    private readonly assets: AssetReader,
  ) {}

  readAsset(assetPath: string): Promise<Uint8Array> {
    return this.assets.readAsset(assetPath);
  }

  /** The cache directory, or none when the plug-in cannot name it (asked again next time). */
  temporaryDirectory(): Promise<TempDirectory | undefined> {
    this.cacheDirectory ??= callPlugin(() => this.plugin.getUri({ path: '', directory: Directory.Cache })).then(
      ({ uri }) => (uri ? { path: uri.replace(/\/+$/, '') } : undefined),
      () => undefined,
    );
    const asked = this.cacheDirectory;
    void asked.then((dir) => {
      if (!dir && this.cacheDirectory === asked) this.cacheDirectory = undefined;
    });
    return asked;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    try {
      await callPlugin(() => this.plugin.writeFile({ path, data: bytesToBase64(bytes), recursive: true }));
    } catch (error) {
      throw new Error(`Could not write ${path}: ${messageOf(error)}`, { cause: error });
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    let data: string | Blob;
    try {
      ({ data } = await callPlugin(() => this.plugin.readFile({ path })));
    } catch (error) {
      throw new Error(`Could not read ${path}: ${messageOf(error)}`, { cause: error });
    }
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }
}
