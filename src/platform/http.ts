/** The HTTP client: the browser's fetch, injected so tests answer requests themselves. */
export type HttpFetch = (url: string, init?: RequestInit) => Promise<Response>;

/**
 * Labels of ISO-8859-1. The browser's decoder reads them as windows-1252, which turns the
 * bytes 0x80–0x9F into "€", "‚" and the like; ISO-8859-1 maps every byte to the code point
 * of the same number. ASCII labels are read the same way: its bytes are a subset.
 */
const LATIN1_LABELS: ReadonlySet<string> = new Set([
  'iso-8859-1', 'iso8859-1', 'iso88591', 'iso_8859-1', 'iso_8859-1:1987', 'iso-ir-100', 'latin1', 'l1', 'cp819', 'ibm819', 'csisolatin1',
  'us-ascii', 'ascii', 'ansi_x3.4-1968', 'iso646-us', 'csascii', 'us',
]);

/** The charset a Content-Type names, lower case; none when it names none. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  const label = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  return label?.toLowerCase();
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  // In slices: one call per byte would be slow, and one call for a whole large body overflows the stack.
  for (let i = 0; i < bytes.length; i += 0x2000) text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  return text;
}

/**
 * Body bytes as text in the charset of `contentType`; ISO-8859-1 (Latin-1) when it names
 * none, or one this browser does not know.
 */
export function decodeBodyText(bytes: ArrayBuffer | Uint8Array, contentType: string | null | undefined): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const label = charsetOf(contentType);
  if (label === undefined || LATIN1_LABELS.has(label)) return decodeLatin1(view);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    return decodeLatin1(view);
  }
  return decoder.decode(view);
}

/** A reply's body as text, decoded as `decodeBodyText` says. */
export async function bodyText(response: Response): Promise<string> {
  return decodeBodyText(await response.arrayBuffer(), response.headers.get('content-type'));
}
