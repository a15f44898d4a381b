// Writes the documents of test-configs/bad_documents.ts: PDFs a reader must survive.
// Deterministic (fixed dates, fixed file identifiers, no randomness), so a second run writes
// the same bytes. Run once with `node scripts/generate-bad-documents.mjs`; the output is
// committed. The encrypted files are written by hand (pdf-lib cannot encrypt) with the
// standard security handler, revision 3 (RC4, 128-bit key), so that any PDF reader can
// open them with the password: pdf.js reads them, and `qpdf --password=open-sesame --check`
// (Debian's qpdf) finds no error in either.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PDFDocument, PDFName, StandardFonts, rgb } from 'pdf-lib';

const FOLDER = 'test-configs/assets/downloaded_assets';
const FIXED_DATE = new Date(Date.UTC(2023, 6, 13, 12, 0, 0));

/** Reader ids and file names, as test-configs/bad_documents.ts names them. */
const BAD_DOCUMENTS = {
  zeroBytes: ['pdfreader_1700000600_bd0c000001', 'file_1700000601001.pdf'],
  truncated: ['pdfreader_1700000600_bd0c000002', 'file_1700000601002.pdf'],
  notPdf: ['pdfreader_1700000600_bd0c000003', 'file_1700000601003.pdf'],
  encrypted: ['pdfreader_1700000600_bd0c000004', 'file_1700000601004.pdf'],
  fiveThousandPages: ['pdfreader_1700000600_bd0c000005', 'file_1700000601005.pdf'],
  hugePage: ['pdfreader_1700000600_bd0c000005', 'file_1700000601006.pdf'],
  ownerPasswordOnly: ['pdfreader_1700000600_bd0c000005', 'file_1700000601007.pdf'],
};

const FIVE_THOUSAND = 5000;
/** The largest page side a PDF allows (Adobe's implementation limit), in points. */
const HUGE_SIDE = 14400;
const USER_PASSWORD = 'open-sesame';

async function newDocument() {
  const pdf = await PDFDocument.create({ updateMetadata: false });
  pdf.setCreationDate(FIXED_DATE);
  pdf.setModificationDate(FIXED_DATE);
  return pdf;
}

/** Small pages, each saying its number, so a drawn page can be told from another. */
async function fiveThousandPages() {
  const pdf = await newDocument();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= FIVE_THOUSAND; n++) {
    const page = pdf.addPage([200, 260]);
    // A bare content stream: drawText's own would make the file five times larger.
    page.node.setFontDictionary(PDFName.of('F1'), font.ref);
    page.node.set(PDFName.of('Contents'), pdf.context.register(pdf.context.stream(`BT /F1 24 Tf 40 130 Td (Page ${n}) Tj ET`)));
  }
  return pdf.save({ useObjectStreams: true });
}

/** A first page as large as a PDF page may be, then an ordinary one. */
async function hugePage() {
  const pdf = await newDocument();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const huge = pdf.addPage([HUGE_SIDE, HUGE_SIDE]);
  huge.drawRectangle({ x: 0, y: 0, width: HUGE_SIDE, height: HUGE_SIDE, color: rgb(0.85, 0.92, 0.95) });
  huge.drawText('Huge page', { x: 720, y: HUGE_SIDE - 2880, size: 1440, font });
  const small = pdf.addPage([612, 792]);
  small.drawText('An ordinary page after the huge one', { x: 72, y: 700, size: 18, font });
  return pdf.save({ useObjectStreams: true });
}

/** The first part of an ordinary three-page document: its cross-reference table and trailer are cut off. */
async function truncated() {
  const pdf = await newDocument();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= 3; n++) pdf.addPage([612, 792]).drawText(`Cut short, page ${n}`, { x: 72, y: 700, size: 24, font });
  const whole = await pdf.save({ useObjectStreams: false });
  return whole.slice(0, Math.floor(whole.length * 0.4));
}

/** What a web server's fallback answers for a file it does not have. */
function htmlPage() {
  return Buffer.from('<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><title>Page not found</title></head>\n'
    + '<body><h1>Page not found</h1><p>The page you asked for does not exist.</p></body></html>\n', 'utf8');
}

// ---------------------------------------------------------------------------------------
// Standard security handler, revision 3 (PDF 1.7, 7.6.3): RC4 with a 128-bit key

/** The 32-byte padding string of the standard security handler. */
const PAD = Buffer.from('28bf4e5e4e758a4164004e56fffa01082e2e00b6d0683e802f0ca9fe6453697a', 'hex');

function rc4(key, data) {
  const s = Array.from({ length: 256 }, (_, i) => i);
  for (let i = 0, j = 0; i < 256; i++) {
    j = (j + s[i] + key[i % key.length]) & 0xff;
    [s[i], s[j]] = [s[j], s[i]];
  }
  const out = Buffer.alloc(data.length);
  for (let n = 0, i = 0, j = 0; n < data.length; n++) {
    i = (i + 1) & 0xff;
    j = (j + s[i]) & 0xff;
    [s[i], s[j]] = [s[j], s[i]];
    out[n] = data[n] ^ s[(s[i] + s[j]) & 0xff];
  }
  return out;
}

const md5 = (...parts) => createHash('md5').update(Buffer.concat(parts)).digest();
const padded = (password) => Buffer.concat([Buffer.from(password, 'latin1'), PAD]).subarray(0, 32);
const int32le = (value) => {
  const b = Buffer.alloc(4);
  b.writeInt32LE(value);
  return b;
};

/** Algorithm 3: the /O value. */
function ownerValue(ownerPassword, userPassword) {
  let key = md5(padded(ownerPassword));
  for (let i = 0; i < 50; i++) key = md5(key);
  let value = rc4(key, padded(userPassword));
  for (let i = 1; i <= 19; i++) value = rc4(key.map((b) => b ^ i), value);
  return value;
}

/** Algorithm 2: the file key. */
function fileKey(userPassword, owner, permissions, id) {
  let key = md5(padded(userPassword), owner, int32le(permissions), id);
  for (let i = 0; i < 50; i++) key = md5(key);
  return key;
}

/** Algorithm 5: the /U value (16 bytes that matter, 16 of padding). */
function userValue(key, id) {
  let value = rc4(key, md5(PAD, id));
  for (let i = 1; i <= 19; i++) value = rc4(key.map((b) => b ^ i), value);
  return Buffer.concat([value, Buffer.alloc(16)]);
}

/** Algorithm 1: the key of one object. */
function objectKey(key, objectNumber) {
  const suffix = Buffer.from([objectNumber & 0xff, (objectNumber >> 8) & 0xff, (objectNumber >> 16) & 0xff, 0, 0]);
  return md5(key, suffix).subarray(0, Math.min(key.length + 5, 16));
}

/**
 * A one-page document encrypted with the standard security handler. With a user password
 * it cannot be opened without it; with an empty one it opens anywhere and only the owner's
 * restrictions (here: no copying, no changes) apply.
 */
function encryptedPdf({ userPassword, ownerPassword, text }) {
  const id = createHash('md5').update(`bad-documents:${text}`).digest();
  const permissions = -3904 | 0b100; // printing allowed; copying, changing and annotating not
  const owner = ownerValue(ownerPassword, userPassword);
  const key = fileKey(userPassword, owner, permissions, id);
  const user = userValue(key, id);
  const hex = (b) => `<${b.toString('hex')}>`;
  const content = Buffer.from(`BT /F1 28 Tf 72 700 Td (${text}) Tj ET`, 'latin1');
  const title = Buffer.from(text, 'latin1');
  const objects = [
    () => '<< /Type /Catalog /Pages 2 0 R >>',
    () => '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    () => '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    (n) => {
      const data = rc4(objectKey(key, n), content);
      return Buffer.concat([Buffer.from(`<< /Length ${data.length} >>\nstream\n`, 'latin1'), data, Buffer.from('\nendstream', 'latin1')]);
    },
    () => '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    (n) => `<< /Title ${hex(rc4(objectKey(key, n), title))} >>`,
    () => `<< /Filter /Standard /V 2 /R 3 /Length 128 /O ${hex(owner)} /U ${hex(user)} /P ${permissions} >>`,
  ];
  const chunks = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let length = chunks[0].length;
  const offsets = objects.map((make, index) => {
    const offset = length;
    const body = make(index + 1);
    const chunk = Buffer.concat([
      Buffer.from(`${index + 1} 0 obj\n`, 'latin1'),
      typeof body === 'string' ? Buffer.from(body, 'latin1') : body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    chunks.push(chunk);
    length += chunk.length;
    return offset;
  });
  const xref = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
    + offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
    + `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R /Encrypt 7 0 R /ID [${hex(id)} ${hex(id)}] >>\n`
    + `startxref\n${length}\n%%EOF\n`;
  chunks.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(chunks);
}

function write([owner, file], bytes) {
  const path = join(FOLDER, owner, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${path}: ${bytes.length} bytes`);
}

write(BAD_DOCUMENTS.zeroBytes, Buffer.alloc(0));
write(BAD_DOCUMENTS.truncated, await truncated());
write(BAD_DOCUMENTS.notPdf, htmlPage());
write(BAD_DOCUMENTS.encrypted, encryptedPdf({ userPassword: USER_PASSWORD, ownerPassword: 'owner-only', text: 'Locked with a password' }));
write(BAD_DOCUMENTS.fiveThousandPages, await fiveThousandPages());
write(BAD_DOCUMENTS.hugePage, await hugePage());
write(BAD_DOCUMENTS.ownerPasswordOnly, encryptedPdf({ userPassword: '', ownerPassword: 'owner-only', text: 'Opens without a password' }));
