import { AssetNotFoundError, type FileSystem, type TempDirectory } from './contract';

/** An in-memory file system: assets given up front, a temporary directory that can be taken away. */
export class FakeFileSystem implements FileSystem {
  readonly assets = new Map<string, Uint8Array>();
  readonly written = new Map<string, Uint8Array>();
  /** Set to make reads of an asset fail with this error. */
  readonly failingAssets = new Map<string, Error>();
  tempDirectory: TempDirectory | undefined = { path: '/fake/tmp' };
  writeError: Error | undefined;

  constructor(assets: Readonly<Record<string, Uint8Array>> = {}) {
    for (const [path, bytes] of Object.entries(assets)) this.assets.set(path, bytes);
  }

  async readAsset(assetPath: string): Promise<Uint8Array> {
    const failure = this.failingAssets.get(assetPath);
    if (failure) throw failure;
    const bytes = this.assets.get(assetPath);
    if (!bytes) throw new AssetNotFoundError(assetPath, 404);
    return bytes.slice();
  }

  async temporaryDirectory(): Promise<TempDirectory | undefined> {
    return this.tempDirectory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.written.set(path, bytes.slice());
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.written.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes.slice();
  }
}
