// Writes the committed sample assets: the shipped app's PDFs and card images into public/,
// and the assets of the browser-test configurations into test-configs/assets/.
// Deterministic: the same bytes on every run (fixed dates, no randomness), so regenerating
// never shows up as a change. Run with `npm run generate-assets`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createHash } from 'node:crypto';
import { PDFDocument, PageSizes, StandardFonts, rgb } from 'pdf-lib';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';

/**
 * Both roots are relative and resolve against the working directory, so the script has to run from
 * the folder that holds them; elsewhere it would create new trees.
 */
const PUBLIC = 'public';
const TEST_ASSETS = 'test-configs/assets';
/**
 * Stamped by documentPdf as creation and modification date; the current time would change the PDF
 * bytes on each run. Date.UTC keeps the value independent of the machine's time zone and counts
 * months from zero, so 6 is July.
 */
const FIXED_DATE = new Date(Date.UTC(2023, 6, 13, 12, 0, 0));

// ---------------------------------------------------------------------------------------
// Texts of the shipped documents

const HERBS = {
  title: 'Herb Gardening for Beginners',
  pages: [
    ['Welcome', [
      'Herbs are the easiest way into growing your own food. A handful of pots on a sunny sill will give you fresh leaves for the kitchen from spring until the first frosts, and most herbs forgive the occasional missed watering.',
      'This short guide walks through choosing a spot, preparing pots and beds, and looking after six of the most useful kitchen herbs. Each section fits on a page, so you can read one while the kettle boils.',
    ]],
    ['Choosing a Spot', [
      'Most culinary herbs come from warm, dry hillsides and want at least five hours of direct sun a day. A south or west facing windowsill, balcony or border edge is ideal.',
      'Keep herbs close to the kitchen door. A plant you pass every day gets picked, watered and noticed; one at the far end of the garden is easily forgotten.',
      'Shelter matters as much as sun. Cold wind dries leaves faster than roots can replace the water, so a wall or fence on the windward side makes a real difference.',
    ]],
    ['Pots, Beds and Soil', [
      'Good drainage is the single most important thing. Use pots with holes in the base, raise them slightly on feet or pebbles, and never leave them standing in a saucer of water.',
      'A mix of two parts peat-free compost to one part grit or perlite suits nearly every herb. Rich, heavy soil produces soft, leafy growth with less flavour.',
      'In beds, dig in a bucket of grit per square metre on clay soils and plant on a slight mound so that winter rain runs away from the crown.',
    ]],
    ['Basil', [
      'Basil is tender: sow it indoors from April and move it outside only when nights stay above ten degrees. It sulks in cold, wet weather and recovers slowly.',
      'Water in the morning rather than the evening, and water the soil, not the leaves. Pinch out the growing tips once plants have three pairs of leaves to make them bushy.',
      'Remove flower buds as soon as they appear. Once basil flowers, the leaves turn tough and the plant stops growing.',
    ]],
    ['Parsley and Coriander', [
      'Parsley is slow to germinate; soaking the seed overnight in warm water shortens the wait. Sow little and often for a steady supply, and expect plants to last two seasons.',
      'Coriander runs to seed quickly in heat and dry soil. Sow it in light shade in midsummer, keep it moist, and sow again every three weeks.',
      'Both are happy in deeper pots than Mediterranean herbs, as they grow long tap roots.',
    ]],
    ['Mint', [
      'Mint spreads by running roots and will take over a bed within a season. Grow it in its own pot, or sink a bottomless bucket into the ground to contain it.',
      'Unlike most herbs, mint likes moist soil and tolerates partial shade. Cut it back hard in midsummer to get a fresh flush of tender leaves.',
      'Spearmint is the classic choice for sauces and drinks; apple mint and ginger mint are worth trying once you have the basics.',
    ]],
    ['Rosemary, Thyme and Sage', [
      'These woody herbs need the sunniest, driest spot you have. They are happiest in poor, gritty soil and dislike being fed.',
      'Trim them lightly after flowering to keep them compact, but avoid cutting into old, bare wood, which rarely sprouts again.',
      'In cold, wet areas, move pots against a house wall for winter or raise them off the ground so the roots do not sit in water.',
    ]],
    ['Harvesting and Drying', [
      'Pick herbs in the morning once the dew has dried, when the leaves hold the most aromatic oil. Regular picking keeps plants producing.',
      'To dry, tie small bunches and hang them upside down in a warm, airy, dark place. When the leaves crumble between your fingers, strip them into clean jars.',
      'Soft herbs such as basil and parsley keep their flavour better frozen: chop them, pack them into ice-cube trays and top up with water or oil.',
    ]],
  ],
};

/**
 * Each entry of `pages` is a heading with its paragraphs and becomes exactly one PDF page. Text
 * wraps but does not flow on to a next page: documentPdf throws when an entry is too long, so long
 * sections have to be split here by hand.
 */
const COMPOST = {
  title: 'Composting at Home',
  pages: [
    ['What Compost Is', [
      'Compost is what kitchen and garden waste becomes when bacteria, fungi, worms and woodlice have finished with it: dark, crumbly and sweet-smelling.',
      'Adding it to beds improves the structure of any soil, feeds plants slowly and helps sandy soil hold water. Making it at home turns a waste problem into a free resource.',
    ]],
    ['Greens and Browns', [
      'A good heap mixes nitrogen-rich greens, such as vegetable peelings, grass clippings and spent plants, with carbon-rich browns, such as cardboard, straw and fallen leaves.',
      'Aim for roughly equal volumes. Too many greens make a slimy, smelly heap; too many browns make one that sits unchanged for years.',
      'Leave out meat, fish, dairy and cooked food, which attract rats, and perennial weed roots, which survive a cool heap.',
    ]],
    ['Building a Heap', [
      'Choose a level, well-drained spot on bare soil so that worms can move in from below. A simple bin of pallets or a plastic compost bin both work.',
      'Add material in layers a few centimetres thick, chopping large items small. Keep the heap as moist as a wrung-out sponge.',
      'Turning the heap every few weeks lets in air and speeds everything up, but an unturned heap still makes compost; it just takes longer.',
    ]],
    ['Troubleshooting', [
      'A smell of ammonia or rot means too many greens and too little air: mix in torn cardboard and turn the heap.',
      'A dry heap that never warms up needs water and fresh greens. A heap full of flies usually has exposed food waste; cover each addition with browns.',
    ]],
    ['Using Finished Compost', [
      'Compost is ready when it is dark and crumbly and you can no longer recognise what went in, usually after six to twelve months.',
      'Spread a five centimetre layer over beds in autumn or spring and let the worms take it down. Sieved compost makes an excellent base for potting mixes.',
    ]],
  ],
};

/**
 * Printed page numbers come from the position in `pages`, so inserting a section renumbers the
 * ones after it and raises the total in each footer.
 */
const WATERING = {
  title: 'Watering and Soil Care',
  pages: [
    ['Reading Your Soil', [
      'Squeeze a handful of damp soil. Clay holds its shape and feels sticky; sandy soil falls apart and feels gritty; a good loam holds together loosely and crumbles when prodded.',
      'Clay holds water and nutrients but drains slowly and warms late in spring. Sandy soil warms early and drains freely but needs more watering and feeding. Organic matter improves both.',
    ]],
    ['Watering Well', [
      'Water thoroughly and less often rather than a little every day. A deep soak encourages roots to grow down to where the soil stays moist.',
      'Water early in the morning or in the evening, at the base of plants. Seedlings, new plantings and pots need the most attention; established shrubs rarely need watering at all.',
      'A water butt on every downpipe collects far more than most gardens need in summer, and plants prefer rainwater to tap water.',
    ]],
    ['Mulch and Cover', [
      'A layer of mulch over moist soil slows evaporation, smothers weed seedlings and feeds the soil as it breaks down.',
      'Use compost or leaf mould around vegetables, bark chips under shrubs and gravel around Mediterranean herbs. Keep mulch a hand width away from stems.',
      'Bare soil over winter loses structure and nutrients. A green manure or a simple cover of cardboard and compost protects it until spring.',
    ]],
  ],
};

// The long handbook: a title page, a contents page and four pages for each crop.
const CROPS = [
  ['Broad Beans', 'legume', 'February to April', 20, 100, 'Pinch out the tips once the first pods set to deter blackfly.'],
  ['Runner Beans', 'legume', 'May to June', 30, 90, 'Spray the flowers with water in dry spells to help them set.'],
  ['French Beans', 'legume', 'May to July', 15, 70, 'Dwarf varieties need no support and suit containers.'],
  ['Peas', 'legume', 'March to June', 8, 80, 'Twiggy hazel sticks make the best support for tendrils.'],
  ['Beetroot', 'root', 'April to July', 10, 70, 'Twist the leaves off rather than cutting them so the roots do not bleed.'],
  ['Carrots', 'root', 'April to June', 5, 90, 'Sow thinly to avoid thinning, which attracts carrot fly.'],
  ['Parsnips', 'root', 'March to May', 15, 140, 'Always sow fresh seed; parsnip seed loses vigour within a year.'],
  ['Radishes', 'root', 'March to September', 3, 30, 'Sow a short row every fortnight for a steady supply.'],
  ['Turnips', 'root', 'March to August', 15, 60, 'Harvest them young, at the size of a golf ball, for the sweetest roots.'],
  ['Potatoes', 'tuber', 'March to May', 35, 110, 'Earth up the stems as they grow to keep the tubers out of the light.'],
  ['Onions', 'allium', 'March to April', 10, 150, 'Stop watering once the leaves begin to topple over.'],
  ['Garlic', 'allium', 'October to February', 15, 240, 'Plant cloves pointed end up, just below the surface.'],
  ['Leeks', 'allium', 'March to April', 15, 180, 'Drop seedlings into deep dibber holes and water them in without filling.'],
  ['Shallots', 'allium', 'February to March', 20, 120, 'Each set splits into a cluster of eight to twelve bulbs.'],
  ['Cabbages', 'brassica', 'March to June', 45, 120, 'Firm the soil well around the roots; loose soil gives loose heads.'],
  ['Kale', 'brassica', 'April to June', 45, 90, 'Pick the lower leaves first and the plant keeps cropping all winter.'],
  ['Broccoli', 'brassica', 'April to June', 40, 100, 'Cut the central head before the buds open to encourage side shoots.'],
  ['Cauliflowers', 'brassica', 'April to May', 55, 120, 'Fold a few leaves over the curd to keep it white.'],
  ['Brussels Sprouts', 'brassica', 'March to April', 60, 180, 'Stake tall plants before autumn gales loosen their roots.'],
  ['Lettuce', 'leaf', 'March to August', 25, 60, 'Sow in the evening in hot weather; lettuce seed will not germinate above 25 degrees.'],
  ['Spinach', 'leaf', 'March to September', 15, 50, 'Keep it well watered or it will bolt at the first hot spell.'],
  ['Chard', 'leaf', 'April to July', 30, 60, 'Cut outer stalks at the base and new ones grow from the centre.'],
  ['Rocket', 'leaf', 'March to September', 10, 30, 'Flea beetle holes are cosmetic; fine mesh keeps the beetles off.'],
  ['Tomatoes', 'fruiting', 'March to April', 45, 120, 'Remove side shoots of cordon varieties weekly.'],
  ['Courgettes', 'fruiting', 'April to May', 90, 60, 'Pick fruits small and often; one plant feeds a family.'],
  ['Cucumbers', 'fruiting', 'April to May', 45, 70, 'Keep the compost evenly moist to avoid bitter fruit.'],
  ['Squashes', 'fruiting', 'April to May', 120, 120, 'Cure winter squashes in the sun for two weeks before storing.'],
  ['Sweetcorn', 'fruiting', 'April to May', 45, 100, 'Plant in a block, not a row, so the wind can pollinate the cobs.'],
  ['Peppers', 'fruiting', 'February to March', 40, 140, 'Grow them under cover in cooler areas and feed weekly once flowering.'],
  ['Strawberries', 'fruiting', 'July to September', 35, 300, 'Tuck straw under the fruit to keep it clean and dry.'],
];

/**
 * Keyed by the second field of a CROPS row. A family without an entry here would give cropPages an
 * undefined paragraph, and wrap would then fail on its `split`.
 */
const FAMILY_NOTES = {
  legume: 'Like all legumes, it fixes nitrogen from the air through nodules on its roots, so leave the roots in the ground after harvest to feed the next crop.',
  root: 'Root crops prefer soil that was manured for a previous crop rather than freshly; fresh manure makes roots fork and split.',
  tuber: 'Rotate tubers around the plot each year to keep soil-borne diseases from building up.',
  allium: 'Alliums have shallow roots and compete poorly with weeds, so hoe between rows often and carefully.',
  brassica: 'Brassicas are hungry, need firm soil and are best grown under fine netting to keep off butterflies and pigeons.',
  leaf: 'Leaf crops grow fastest in cool, moist conditions and appreciate a little shade in high summer.',
  fruiting: 'Fruiting crops need warmth, full sun and regular feeding with a high-potash feed once the first flowers open.',
};

/**
 * Expands one CROPS row, read by position, into four pages of the shape documentPdf takes. The
 * count of four is a contract: the handbook's contents page computes its ranges from it, so adding
 * or dropping a page here means changing that arithmetic too.
 */
function cropPages([name, family, sowing, spacingCm, days, tip]) {
  // For use in mid-sentence, as in "Sow broad beans from February to April"; the headings keep the
  // capitals of the row.
  const lower = name.toLowerCase();
  return [
    [`${name}: Sowing`, [
      `Sow ${lower} from ${sowing}, when the soil has warmed enough to be workable and is no longer sticky. Rake the surface to a fine tilth and remove stones before you begin.`,
      `Space plants about ${spacingCm} centimetres apart, or sow thinly and thin the seedlings to that distance once they can be handled. Crowded plants compete for light and water and crop poorly.`,
      FAMILY_NOTES[family],
    ]],
    [`${name}: Growing On`, [
      `Keep young ${lower} free of weeds and water them in dry spells until they are well established. After that, a weekly soak in dry weather is better than a daily sprinkle.`,
      `A mulch of compost between the rows keeps the soil moist and cool and saves a great deal of watering through the summer.`,
      tip,
    ]],
    [`${name}: Common Troubles`, [
      `Slugs and snails are the main enemy of young ${lower}. Check plants at dusk after rain, and encourage frogs, birds and beetles by leaving a wild corner in the garden.`,
      'Most other problems come from stress: too little water, too much cold or too little light. A healthy, steadily growing plant shrugs off pests that would flatten a struggling one.',
      'Keep notes of what went wrong each year and where. A simple record makes next year\'s plan far easier than memory alone.',
    ]],
    [`${name}: Harvest and Storage`, [
      `Expect the first harvest about ${days} days after sowing, depending on the weather and the variety you grow.`,
      `Harvest in the cool of the morning and use ${lower} as fresh as possible. Surplus crops can often be frozen, dried, pickled or stored in a cool, dark, frost-free shed.`,
      'Clear spent plants promptly and add them to the compost heap, then sow a quick green manure or the next crop so the ground is never left bare.',
    ]],
  ];
}

/**
 * Two pages come before the crops, so crop i (from 0) starts at page 3 + 4i: Broad Beans has pages
 * 3 to 6 and Strawberries, the thirtieth, 119 to 122. A further page in front would shift all of
 * these. The contents page sets its paragraph gap to 0 because its 30 one-line entries need 510
 * points at 17 each; the default gap would add 300 and run off the A4 page.
 */
const VEGETABLES = {
  title: 'The Vegetable Patch Handbook',
  pages: [
    ['About This Handbook', [
      'This handbook covers thirty common crops for a home vegetable patch, four pages each: sowing, growing on, common troubles, and harvest and storage.',
      'It assumes no experience. Start with two or three crops you like to eat, grow them well, and add more each year as your confidence and your soil improve.',
    ]],
    ['Contents', CROPS.map(([name], i) => `${name}: pages ${3 + i * 4} to ${6 + i * 4}`), { paragraphGap: 0 }],
    ...CROPS.flatMap(cropPages),
  ],
};

// ---------------------------------------------------------------------------------------
// PDF writing

const INK = rgb(0.08, 0.16, 0.14);
/**
 * These components run from 0 to 1, unlike the 0 to 255 channels of PALETTES. Scaled up, this one
 * is about 33, 97, 79, close to the first palette's first colour.
 */
const ACCENT = rgb(0.13, 0.38, 0.31);

/**
 * Greedy line breaking: words are added while the line, measured in the given font and size, still
 * fits the width. Runs of white space, line breaks included, collapse to one space, and blank text
 * gives no lines.
 */
function wrap(text, font, size, width) {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const candidate = line === '' ? word : `${line} ${word}`;
    // The check for an empty line lets a word wider than the page start a line of its own. It then
    // sticks out, as words are not split, but no empty line is pushed before it.
    if (line !== '' && font.widthOfTextAtSize(candidate, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  // The last line has not met a word that overflows it, so the loop leaves it unpushed.
  if (line !== '') lines.push(line);
  return lines;
}

/** A document with a large page number, a heading and paragraphs on every page. */
async function documentPdf({ title, pages }, pageSize = PageSizes.A4) {
  // Stops pdf-lib from filling in its own metadata, which includes the current time; the setters
  // below supply fixed values instead.
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle(title);
  doc.setAuthor('Fernleaf Press');
  doc.setCreator('Fernleaf Press sample generator');
  doc.setProducer('pdf-lib');
  doc.setCreationDate(FIXED_DATE);
  doc.setModificationDate(FIXED_DATE);
  // Standard fonts are referred to by name rather than embedded as font files, and their known
  // metrics let wrap measure text here.
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const [width, height] = pageSize;
  const margin = 60;
  // The third element of a page is optional; pages that leave it out get a gap of 10 points
  // between paragraphs.
  pages.forEach(([heading, paragraphs, { paragraphGap = 10 } = {}], index) => {
    const page = doc.addPage(pageSize);
    const number = String(index + 1);
    // PDF coordinates start at the bottom left, so positions are taken down from `height`.
    // Subtracting the measured text width right-aligns the number at the margin, whether it has
    // one digit or three.
    page.drawText(number, { x: width - margin - bold.widthOfTextAtSize(number, 72), y: height - margin - 60, size: 72, font: bold, color: ACCENT });
    page.drawText(title, { x: margin, y: height - margin, size: 10, font: regular, color: ACCENT });
    // The running baseline of the body text. On A4, 841.89 points high, it starts at about 672,
    // which is 50 points under the baseline of the large page number, so even a full-width heading
    // does not run into it.
    let y = height - margin - 110;
    for (const line of wrap(heading, bold, 22, width - 2 * margin)) {
      page.drawText(line, { x: margin, y, size: 22, font: bold, color: INK });
      y -= 30;
    }
    // Extra space between the heading and the first paragraph, on top of the heading's own line
    // step.
    y -= 10;
    for (const paragraph of paragraphs) {
      for (const line of wrap(paragraph, regular, 12, width - 2 * margin)) {
        page.drawText(line, { x: margin, y, size: 12, font: regular, color: INK });
        y -= 17;
      }
      // Also applied after the last paragraph, so the overflow check below sees a `y` that is one
      // line step and one gap under the last baseline.
      y -= paragraphGap;
    }
    // Keeps the body clear of the footer at height 30. The check runs after drawing, but throwing
    // rejects the whole document before it is saved, so no overfull PDF is written. Files that
    // main wrote earlier in the run stay in place.
    if (y < 60) throw new Error(`Page ${index + 1} of "${title}" overflows its page; shorten its text.`);
    const footer = `Page ${number} of ${pages.length}`;
    // Half of the width left over on each side centres the footer. The total is known up front
    // because `pages` is a complete array.
    page.drawText(footer, { x: (width - regular.widthOfTextAtSize(footer, 9)) / 2, y: 30, size: 9, font: regular, color: ACCENT });
  });
  return doc.save();
}

/** Short generic pages for the test documents. */
function shortDocument(title, pageCount) {
  // The first page is headed with the bare title and later ones with their part: "Seed Starting
  // Basics" with 3 pages gives that title, then "Seed Starting Basics, part 2" and "part 3". The
  // page count in the sentence lets a reader of the document check that none is missing.
  const pages = Array.from({ length: pageCount }, (_, i) => [i === 0 ? title : `${title}, part ${i + 1}`, [
    `This is page ${i + 1} of ${pageCount} of "${title}", a short sample document used to exercise the reader.`,
    'Gardens reward patience: a little attention every week does more than a great effort once a season.',
  ]]);
  // Letter rather than the A4 default, so the sample set holds two page sizes.
  return documentPdf({ title, pages }, PageSizes.Letter);
}

/**
 * A one-page PDF behind the standard security handler (RC4, revision 2) whose U entry does
 * not match the empty user password, so viewers ask for a password.
 */
function passwordProtectedPdf() {
  // Gives 64 hexadecimal digits, the 32 bytes that the O and U entries of this handler hold.
  // Hashing a fixed label fills them with repeatable bytes without computing a real password
  // entry.
  const hex = (label) => createHash('sha256').update(label).digest('hex');
  // Its character count is written as the stream's /Length, which is a count of bytes; that holds
  // as long as the text stays ASCII.
  const content = 'BT /F1 24 Tf 72 720 Td (Locked) Tj ET';
  // Object numbers are positions in this array, counted from 1, and the references in the texts
  // and the trailer are written out by hand: `/Root 1 0 R` is the first entry and `/Encrypt 5 0 R`
  // the fifth. Reordering or inserting entries means renumbering those references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    `<< /Filter /Standard /V 1 /R 2 /O <${hex('owner')}> /U <${hex('user')}> /P -44 >>`,
  ];
  let body = '%PDF-1.4\n';
  // Appends each object and returns where it started, so the callback changes `body` as it maps.
  // The first object starts at offset 9, straight after the header line. String length serves as
  // byte offset because each character is ASCII and becomes one byte.
  const offsets = objects.map((object, i) => {
    const offset = body.length;
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  // Taken before the table is appended, since `startxref` has to point at the word `xref` itself.
  const xrefAt = body.length;
  // 32 hexadecimal digits are 16 bytes. The standard handler mixes the first ID string into its
  // key, so an encrypted file needs an ID, and a fixed one keeps the output repeatable.
  const id = hex('id').slice(0, 32);
  // The table has one entry more than there are objects, because object 0 is the head of the free
  // list; hence also the /Size of 6 for five objects.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry is exactly 20 bytes: a ten-digit offset, a space, a five-digit
  // generation, a space, `n`, and a two-byte line end, here a space and a newline. Offset 9
  // becomes `0000000009 00000 n `. Trimming that trailing space would break lookups by entry
  // number.
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Encrypt 5 0 R /ID [<${id}> <${id}>] >>\n`;
  body += `startxref\n${xrefAt}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the offsets counted above valid.
  return Buffer.from(body, 'latin1');
}

/** A PDF header followed by bytes that are no PDF at all (a fixed pseudo-random sequence). */
function corruptPdf() {
  // With the nine-byte header the file comes to 2057 bytes, so it is neither empty nor cut short
  // at its first line, and a check of the signature alone accepts it.
  const bytes = Buffer.alloc(2048);
  let state = 0x2545f491;
  for (let i = 0; i < bytes.length; i++) {
    // A linear congruential step. Math.imul keeps the low 32 bits of the product, and `>>> 0`
    // wraps the sum back to an unsigned 32-bit number, so the sequence is the same on any machine.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // Uses the top byte, 0 to 255, because the low bits of such a generator repeat after short
    // periods.
    bytes[i] = state >>> 24;
  }
  return Buffer.concat([Buffer.from('%PDF-1.7\n', 'latin1'), bytes]);
}

// ---------------------------------------------------------------------------------------
// Card images: label-free patterns, a palette per card

const PALETTES = [
  [[32, 97, 80], [181, 218, 234], [241, 247, 245]],
  [[38, 87, 149], [241, 247, 245], [21, 71, 58]],
  [[120, 150, 60], [240, 228, 180], [60, 90, 40]],
  [[176, 96, 48], [250, 236, 214], [90, 50, 30]],
  [[90, 60, 130], [225, 215, 240], [40, 30, 70]],
  [[200, 160, 40], [255, 248, 220], [110, 80, 10]],
  [[40, 120, 140], [210, 238, 240], [20, 60, 70]],
  [[150, 40, 70], [248, 222, 230], [80, 20, 40]],
  [[70, 70, 70], [230, 230, 230], [20, 20, 20]],
  [[30, 130, 90], [220, 245, 230], [10, 70, 45]],
];

/**
 * Blends two colours channel by channel: t = 0 gives `a`, t = 1 gives `b`. Halfway from 32 to 181
 * is 106.5, rounded to 107. Nothing is clamped, so t has to stay within 0 to 1 for the result to
 * fit a byte.
 */
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

/** Soft diagonal gradient with a sun-like disc: the activity-card covers. */
function coverJpeg(paletteIndex, size = 400) {
  // The remainder lets any non-negative index pick a palette: with ten palettes, index 10 reuses
  // the first.
  const [deep, light, accent] = PALETTES[paletteIndex % PALETTES.length];
  // Four bytes per pixel, red, green, blue and alpha, the layout that the encoder reads even
  // though a JPEG stores no alpha.
  const data = Buffer.alloc(size * size * 4);
  // The disc's centre, right of the middle and in the upper third; at size 400 it is (272, 136).
  const cx = size * 0.68;
  const cy = size * 0.34;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Runs from 0 in the top left corner, the light colour, to just under 1 in the bottom right,
      // the deep one.
      let colour = mix(light, deep, (x + y) / (2 * size));
      const d = Math.hypot(x - cx, y - cy);
      // At size 400 the disc has a radius of 64. It is pure accent at its centre and blends to
      // halfway towards light at its rim; the factor 0.5 keeps the rim visible against the
      // background.
      if (d < size * 0.16) colour = mix(accent, light, d / (size * 0.16) * 0.5);
      // Tints the ground below a wavy horizon. At size 400 the edge swings around y = 288 by 12
      // pixels either way. The wave's height and length are in pixels and do not scale, so a
      // smaller image shows fewer and relatively taller waves. This comes last because it blends
      // over the colour chosen so far.
      if (y > size * 0.72 + Math.sin(x / 40) * 12) colour = mix(colour, accent, 0.55);
      data.set([...colour, 255], (y * size + x) * 4);
    }
  }
  return jpeg.encode({ data, width: size, height: size }, 82).data;
}

/** Flat bands and rings in three colours: the link-card tiles. */
function tilePng(paletteIndex, size = 400) {
  // The same palettes as the covers, so a cover and a tile with equal indexes share their colours.
  const [deep, light, accent] = PALETTES[paletteIndex % PALETTES.length];
  const png = new PNG({ width: size, height: size });
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Rings are a tenth of the size wide and repeat in threes. At size 400, distances of 0 to
      // 40, 120 to 160 and 240 to 280 from the centre give 0, the accent rings.
      const ring = Math.floor(Math.hypot(x - c, y - c) / (size / 10)) % 3;
      // Stripes a fifth of the size wide, in two alternating colours. The index also sets their
      // slant, one of three, so neighbouring tiles differ in pattern as well as colour. For index
      // 0 at size 400, the pixel (10, 200) gives 210 / 80, stripe 2, hence 0 and the deep colour.
      const band = Math.floor((x + y * (1 + paletteIndex % 3)) / (size / 5)) % 2;
      // Accent rings win over the stripes, which show only between them.
      const colour = ring === 0 ? accent : band === 0 ? deep : light;
      png.data.set([...colour, 255], (y * size + x) * 4);
    }
  }
  // The strongest compression suits committed files; it costs time here but loses no image data.
  return PNG.sync.write(png, { deflateLevel: 9 });
}

/**
 * Styles sit inside the page and it refers to no script, image or font file, so it can be
 * displayed without any further request while the network is down.
 */
const ERROR_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Page not available</title>
<style>
  html, body { margin: 0; height: 100%; }
  body { display: flex; align-items: center; justify-content: center; background: #f1f7f5;
         color: #000; font-family: Roboto, Arial, sans-serif; text-align: center; }
  main { max-width: 22rem; padding: 2rem; }
  h1 { font-size: 1.4rem; font-weight: 700; margin: 0 0 .75rem; color: #15473a; }
  p { margin: 0; line-height: 1.5; }
</style>
</head>
<body>
<main>
  <h1>This page could not be loaded</h1>
  <p>Check your internet connection and try again later.</p>
</main>
</body>
</html>
`;

// ---------------------------------------------------------------------------------------
// What goes where. Paths must match the configurations that name them; the configuration
// check (npm run check-config) catches any drift.

const SHIPPED_READERS = [
  ['pdfreader_1689253390_1c9e4b7a02', 'file_1689253391204.pdf', HERBS, 'file_1689253395511.JPEG'],
  ['pdfreader_1689253518_7d20f3a6c4', 'file_1689253519877.pdf', VEGETABLES, 'file_1689253523062.JPEG'],
  ['pdfreader_1689253671_e5b81c0d93', 'file_1689253672450.pdf', COMPOST, 'file_1689253676748.JPEG'],
  ['pdfreader_1689253802_0a6f92d4b7', 'file_1689253803136.pdf', WATERING, 'file_1689253807295.JPEG'],
];

/**
 * Pairs of folder and file name. The position in the list is the index that tilePng draws from, so
 * new entries belong at the end; inserting one earlier changes the images of those after it.
 */
const SHIPPED_LINK_CARDS = [
  ['linkcard_1689255011_2e6c9f18ab', 'file_1689255012318.png'],
  ['linkcard_1689255094_9a04d7c3e1', 'file_1689255095642.png'],
  ['linkcard_1689255163_5f1b28e0c7', 'file_1689255164090.png'],
  ['linkcard_1689255230_d83a6b4f25', 'file_1689255231477.png'],
  ['linkcard_1689255302_0c7e5a91bd', 'file_1689255303815.png'],
  ['linkcard_1689255371_b26f0d8e43', 'file_1689255372269.png'],
  ['linkcard_1689255445_71d9c3a0f6', 'file_1689255446551.png'],
  ['linkcard_1689255517_e4a82b6d1c', 'file_1689255518903.png'],
  ['linkcard_1689255588_3d5f7e09a2', 'file_1689255589364.png'],
  ['linkcard_1689255660_a9c1406e8b', 'file_1689255661728.png'],
];

// Test configurations (test-configs/*.ts).
const THREE_DOCS_READER = 'pdfreader_1700000200_3d0c5a0001';
/**
 * File name, title and page count, in the order in which main hands them to shortDocument.
 */
const THREE_DOCS = [
  ['file_1700000201001.pdf', 'Seed Starting Basics', 3],
  ['file_1700000201002.pdf', 'Pruning Fruit Trees', 4],
  ['file_1700000201003.pdf', 'Winter Greenhouse Notes', 5],
];
const THREE_DOCS_COVER = 'file_1700000201099.JPEG';
const TWENTY_DOCS_READER = 'pdfreader_1700000300_2d0c5a0001';
/**
 * Pairs of folder and file name, which main joins with a slash. Each bad file has a folder of its
 * own.
 */
const BAD_FILES = {
  corrupt: ['pdfreader_1700000400_bad0000002', 'file_1700000401002.pdf'],
  empty: ['pdfreader_1700000400_bad0000003', 'file_1700000401003.pdf'],
  locked: ['pdfreader_1700000400_bad0000004', 'file_1700000401004.pdf'],
};
const BROKEN_LINK_READER = ['pdfreader_1700000500_b10c0a0001', 'file_1700000501001.pdf'];

/** Name and page count of the n-th (1-based) document of the twenty-document reader. */
function twentyDocsEntry(n) {
  // Two digits keep the file names equally long and in numeric order when sorted as text. Document
  // 7 becomes `file_1700000301007.pdf`, titled "Garden Note 07", with 1 + 7 % 3 = 2 pages; the
  // counts cycle through 2, 3 and 1.
  const id = String(n).padStart(2, '0');
  return [`file_17000003010${id}.pdf`, `Garden Note ${id}`, 1 + (n % 3)];
}

/**
 * Creates missing parent folders and overwrites an existing file. Nothing is ever deleted, so
 * after a file is renamed in the tables above its old copy stays until removed by hand.
 */
function write(root, relativePath, bytes) {
  const file = join(root, relativePath);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

async function main() {
  for (const root of [PUBLIC, TEST_ASSETS]) write(root, 'assets/error_page.html', ERROR_PAGE);

  // The shipped assets also go into the test folder: one test configuration is the shipped app.
  for (const [i, [id, pdf, doc, cover]] of SHIPPED_READERS.entries()) {
    // Made once and written to both roots, so the two copies are byte for byte the same.
    const bytes = await documentPdf(doc);
    // The cover's palette follows the reader's position in SHIPPED_READERS, so reordering the list
    // swaps covers.
    const image = coverJpeg(i);
    for (const root of [PUBLIC, TEST_ASSETS]) {
      write(root, `downloaded_assets/${id}/${pdf}`, bytes);
      write(root, `downloaded_assets/${id}/${cover}`, image);
    }
  }
  for (const [i, [key, file]] of SHIPPED_LINK_CARDS.entries()) {
    const image = tilePng(i);
    for (const root of [PUBLIC, TEST_ASSETS]) write(root, `downloaded_assets/${key}/${file}`, image);
  }

  for (const [file, title, pages] of THREE_DOCS) {
    write(TEST_ASSETS, `downloaded_assets/${THREE_DOCS_READER}/${file}`, await shortDocument(title, pages));
  }
  // Palette 4 is the first that the four shipped covers leave free, and 200 is half their side
  // length.
  write(TEST_ASSETS, `downloaded_assets/${THREE_DOCS_READER}/${THREE_DOCS_COVER}`, coverJpeg(4, 200));
  for (let n = 1; n <= 20; n++) {
    const [file, title, pages] = twentyDocsEntry(n);
    write(TEST_ASSETS, `downloaded_assets/${TWENTY_DOCS_READER}/${file}`, await shortDocument(title, pages));
  }
  write(TEST_ASSETS, `downloaded_assets/${BAD_FILES.corrupt.join('/')}`, corruptPdf());
  // A file of zero bytes: it exists, so a check for presence passes, but there is no header to
  // read.
  write(TEST_ASSETS, `downloaded_assets/${BAD_FILES.empty.join('/')}`, Buffer.alloc(0));
  write(TEST_ASSETS, `downloaded_assets/${BAD_FILES.locked.join('/')}`, passwordProtectedPdf());
  // The file itself is an ordinary two-page document that opens normally.
  write(TEST_ASSETS, `downloaded_assets/${BROKEN_LINK_READER.join('/')}`, await shortDocument('Companion Planting', 2));

  console.log(`Sample assets written to ${PUBLIC}/ and ${TEST_ASSETS}/.`);
}

// Awaited at top level, so a failure such as an overflowing page ends the process with an error
// and a non-zero exit code.
await main();
