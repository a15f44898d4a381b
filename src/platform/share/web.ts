import type { FileSystem } from '../files/contract';
import type { ShareRequest, ShareService } from './contract';

type ShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare'>>;

export interface WebShareServiceOptions {
  readonly navigator?: ShareNavigator;
  readonly document?: Document;
  /** How long a download's blob URL stays valid; the browser has the file long before. */
  readonly revokeAfterMs?: number;
}

/**
 * Sharing in the browser: the Web Share API with the files where the browser can share
 * files, otherwise a download of each file under its own name. A share sheet the user
 * dismisses is not a failure.
 */
export class WebShareService implements ShareService {
  private readonly navigator: ShareNavigator;
  private readonly document: Document;
  private readonly revokeAfterMs: number;

  constructor(private readonly files: Pick<FileSystem, 'readFile'>, options: WebShareServiceOptions = {}) {
    this.navigator = options.navigator ?? globalThis.navigator;
    this.document = options.document ?? globalThis.document;
    this.revokeAfterMs = options.revokeAfterMs ?? 60_000;
  }

  async shareFiles(request: ShareRequest): Promise<void> {
    const files = await Promise.all(
      request.paths.map(async (path, i) => {
        const bytes = await this.files.readFile(path);
        const type = request.mimeTypes[i] ?? request.mimeTypes[0] ?? 'application/octet-stream';
        return new File([bytes as Uint8Array<ArrayBuffer>], baseName(path), { type });
      }),
    );
    if (this.canShare(files)) {
      try {
        await this.navigator.share!({ files, title: request.subject, text: request.text });
        return;
      } catch (error) {
        const name = (error as { name?: unknown } | null)?.name;
        if (name === 'AbortError') return;
        // The tap's user activation can run out while the file is written; a download still works.
        if (name !== 'NotAllowedError') throw error;
      }
    }
    for (const file of files) this.download(file);
  }

  private canShare(files: File[]): boolean {
    if (typeof this.navigator.share !== 'function' || typeof this.navigator.canShare !== 'function') return false;
    try {
      return this.navigator.canShare({ files });
    } catch {
      return false;
    }
  }

  private download(file: File): void {
    const url = URL.createObjectURL(file);
    const link = this.document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), this.revokeAfterMs);
  }
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
