/** The app's asset store, the temporary directory and file writing. */
export interface TempDirectory {
  readonly path: string;
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
}

export interface FileSystem {
  /** Reads a whole asset (path relative to the app's assets, e.g. "downloaded_assets/…/file_1.pdf"). */
  readAsset(assetPath: string): Promise<Uint8Array>;
  /** The temporary directory, or none where the platform has none. */
  temporaryDirectory(): Promise<TempDirectory | undefined>;
}
