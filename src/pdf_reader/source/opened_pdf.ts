import type { AssetReader } from '../../platform/files/contract';
import type { RendererDocument } from '../../platform/pdf_renderer/contract';

/** A list item of the reader: an opened document with its asset path and display name. */
export class OpenedPdf {
  constructor(
    readonly handle: RendererDocument,
    readonly assetPath: string,
    readonly fileName: string,
    private readonly assets: AssetReader,
  ) {}

  /** The whole PDF file, read from the app's assets. */
  loadBytes(): Promise<Uint8Array> {
    return this.assets.readAsset(this.assetPath);
  }

  /** Same handle (by identity), path and name. */
  equals(other: OpenedPdf): boolean {
    return this.handle === other.handle && this.assetPath === other.assetPath && this.fileName === other.fileName;
  }

  toString(): string {
    return `OpenedPdf(${this.fileName}, ${this.assetPath}, ${this.handle.pageCount} pages)`;
  }
}

export function sameDocuments(a: readonly OpenedPdf[], b: readonly OpenedPdf[]): boolean {
  return a.length === b.length && a.every((item, i) => item.equals(b[i]!));
}
