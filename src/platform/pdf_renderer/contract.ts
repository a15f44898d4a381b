/** PDF renderer: opens documents from app assets. The viewer lives with the reader screens. */
export interface RendererDocument {
  readonly pageCount: number;
}

export interface PdfRenderer {
  openAsset(assetPath: string): Promise<RendererDocument>;
}
