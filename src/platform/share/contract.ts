export interface ShareRequest {
  /** Files written with `FileSystem.writeFile`. */
  readonly paths: readonly string[];
  readonly mimeTypes: readonly string[];
  readonly subject: string;
  readonly text: string;
  /** Where the share sheet points from (iOS only). */
  readonly origin?: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
}

/** The share service ("shareFiles"). */
export interface ShareService {
  shareFiles(request: ShareRequest): Promise<void>;
}
