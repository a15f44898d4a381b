/**
 * The app's asset store, the temporary directory and file writing.
 * Asset reads fail with `ConnectionError` or `TimeoutError` (connectivity/network_errors.ts)
 * when the network is the trouble, and with `AssetNotFoundError` when the asset is not there.
 */
export interface TempDirectory {
  readonly path: string;
}

export interface AssetReader {
  /** Reads a whole asset (path relative to the app's assets, e.g. "downloaded_assets/…/file_1.pdf"). */
  readAsset(assetPath: string): Promise<Uint8Array>;
}

export interface FileSystem extends AssetReader {
  /** The temporary directory, or none where the platform has none. */
  temporaryDirectory(): Promise<TempDirectory | undefined>;
  /** Creates the file at `path` (inside the temporary directory) or replaces its content, then closes it. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Reads back a file written with `writeFile`. */
  readFile(path: string): Promise<Uint8Array>;
}

export class AssetNotFoundError extends Error {
  override readonly name = 'AssetNotFoundError';
  constructor(readonly assetPath: string, readonly status: number) {
    super(`Asset "${assetPath}" not found (HTTP ${status})`);
  }
}
