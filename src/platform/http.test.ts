// @vitest-environment node
import { bodyText, decodeBodyText } from './http';

/** Every byte 0x20–0xFF once: the range where the charsets differ. */
const HIGH_BYTES = Uint8Array.from({ length: 0xe0 }, (_, i) => i + 0x20);
/**
 * The expected text, built without a decoder: byte 0xE9 becomes U+00E9, and so on for all 224
 * values.
 */
const ISO_8859_1 = String.fromCharCode(...HIGH_BYTES);

/**
 * Node's decoder reads "latin1" as ISO-8859-1; a browser's follows the Encoding Standard,
 * where every ISO-8859-1 label means windows-1252 (0x80 is "€"). This one does what a browser does.
 */
class BrowserTextDecoder extends TextDecoder {
  private static readonly WINDOWS_1252 = new Set(['latin1', 'iso-8859-1', 'iso8859-1', 'l1', 'us-ascii', 'ascii', 'windows-1252', 'cp1252']);
  private readonly asWindows1252: boolean;
  constructor(label = 'utf-8', options?: TextDecoderOptions) {
    // Nothing may touch this before super returns, so the label is looked up here and once more
    // for the field below.
    super(BrowserTextDecoder.WINDOWS_1252.has(label.toLowerCase()) ? 'latin1' : label, options);
    this.asWindows1252 = BrowserTextDecoder.WINDOWS_1252.has(label.toLowerCase());
  }
  override decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
    const text = super.decode(input, options);
    // Maps just the two ends of the range where the charsets differ, which covers the bytes used
    // below.
    return this.asWindows1252 ? text.replace(/\u0080/g, '€').replace(/\u009f/g, 'Ÿ') : text;
  }
}

describe('body text', () => {
  it.each([
    ['no Content-Type', null],
    ['a Content-Type without a charset', 'application/json'],
    ['charset=ISO-8859-1', 'application/json; charset=ISO-8859-1'],
    ['charset="latin1" quoted', 'text/plain;charset="latin1"'],
    ['an ASCII label', 'text/plain; charset=us-ascii'],
    ['an unknown charset label', 'application/json; charset=klingon-8'],
  ])('is ISO-8859-1 for %s: each byte is the code point of its number', (_case, contentType) => {
    // The unknown label gets here by another way than the rest: the TextDecoder constructor throws
    // on it, and the catch falls back to ISO-8859-1.
    expect(decodeBodyText(HIGH_BYTES, contentType)).toBe(ISO_8859_1);
  });

  it('keeps 0x80-0x9F as the C1 controls they are in ISO-8859-1, though a browser\'s decoder reads those labels as windows-1252', () => {
    // decodeBodyText looks up the global at each call, so the stub takes effect at once. The
    // finally below must remove it, or later cases would decode with it.
    vi.stubGlobal('TextDecoder', BrowserTextDecoder);
    try {
      for (const contentType of [null, 'text/plain; charset=iso-8859-1', 'text/plain; charset=latin1']) {
        expect(decodeBodyText(Uint8Array.of(0x41, 0x80, 0x9f), contentType)).toBe('A\u0080\u009f');
      }
      // This label is not in the ISO-8859-1 set, so it reaches the stubbed decoder; the euro sign
      // proves that the stub is in use.
      expect(decodeBodyText(Uint8Array.of(0x80), 'text/plain; charset=windows-1252')).toBe('€');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('decodes the charset the reply names', async () => {
    const json = JSON.stringify({ title: 'Grüße €' });
    expect(await bodyText(new Response(new TextEncoder().encode(json), { headers: { 'content-type': 'application/json; charset=UTF-8' } }))).toBe(json);
    // Little-endian pairs: 41 00 is U+0041 and AC 20 is U+20AC.
    const utf16 = Uint8Array.of(0x41, 0x00, 0xac, 0x20);
    expect(decodeBodyText(utf16, 'text/plain; charset=utf-16le')).toBe('A€');
  });

  it('decodes a large body whole', () => {
    const bytes = new Uint8Array(300_000).fill(0xe9);
    // Slices of 8,192 bytes make 36 full ones and a last one of 5,088, so a lost or doubled slice
    // would change the length. Passing the bare buffer also covers the ArrayBuffer input.
    expect(decodeBodyText(bytes.buffer, undefined)).toBe('é'.repeat(300_000));
  });
});
