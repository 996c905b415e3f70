// make-assets.mjs — regenerates the app's bundled book, pictures and offline
// error pages, plus the broken/small PDFs that the tests open.
//
// Run from anywhere (the paths are resolved against the repo root):
//
//     node scripts/make-assets.mjs
//
// Needs Node 22 and the repo's node_modules (pdf-lib, @playwright/test). The
// pictures are drawn as SVG and screenshotted by a system Chromium: set
// CHROMIUM_PATH, or have `chromium` / `chromium-browser` on PATH — no browser is
// ever downloaded. The encrypted fixture needs `qpdf` on PATH (Debian: `apt-get
// install qpdf`); without it the committed e2e/fixtures/password.pdf is kept.
//
// Everything is deterministic: fixed metadata dates, no random layout, a seeded
// generator for the bookshelf drawings and qpdf's static ID/IV, so re-running
// the script on the same toolchain leaves `git status` clean.
//
// What it writes:
//   assets/downloaded_assets/pdfreader_1647990252_6384ea53df/file_1652399649584.pdf  the book
//   assets/downloaded_assets/pdfreader_1647990252_6384ea53df/file_1648156534103.jpg  reader tile
//   assets/downloaded_assets/website_1647990973_529482a0b9/file_1648156302763.png    "Rate Us" tile
//   assets/downloaded_assets/file_1648156302303.jpg   dashboard background
//   assets/downloaded_assets/file_1648156453415.jpg   drawer header
//   assets/flutter_sys_vormelo_error_page.html        in-app browser load failure
//   assets/error_page.html                            dialog web view load failure
//   e2e/fixtures/{empty,not-a-pdf,password,short}.pdf
//   branding/{icon,adaptive-icon,splash-icon}.png    launcher icon, adaptive icon foreground, splash
//     (outside assets/, so they do not ship in the JS bundle; app.config.ts hands them to prebuild)

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** Pages in the bundled book; the reader's tests rely on this number. */
export const PAGE_COUNT = 120;
/** Pages in e2e/fixtures/short.pdf. */
export const SHORT_PAGE_COUNT = 3;
/** User password of e2e/fixtures/password.pdf. */
export const FIXTURE_PASSWORD = 'secret';

/**
 * Goes into the book PDF's title metadata only; what each page prints at its top is
 * RUNNING_HEADER.
 */
export const BOOK_TITLE = 'Lumarabi';
const RUNNING_HEADER = 'Kitab Lumorath';

/**
 * fileURLToPath also decodes percent-escapes, so a checkout whose path contains a space still
 * resolves to a real folder.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DL = join(ROOT, 'assets', 'downloaded_assets');
const READER_DIR = join(DL, 'pdfreader_1647990252_6384ea53df');
const WEBSITE_DIR = join(DL, 'website_1647990973_529482a0b9');
const FIXTURES = join(ROOT, 'e2e', 'fixtures');
const BRANDING = join(ROOT, 'branding');

/**
 * The one table of destinations. main() calls statSync on every value at the end, so a new entry
 * needs a step that writes it, or the run fails there with a missing file.
 */
export const OUTPUTS = {
  icon: join(BRANDING, 'icon.png'),
  adaptiveIcon: join(BRANDING, 'adaptive-icon.png'),
  splashIcon: join(BRANDING, 'splash-icon.png'),
  book: join(READER_DIR, 'file_1652399649584.pdf'),
  readerTile: join(READER_DIR, 'file_1648156534103.jpg'),
  rateTile: join(WEBSITE_DIR, 'file_1648156302763.png'),
  dashboard: join(DL, 'file_1648156302303.jpg'),
  drawerHeader: join(DL, 'file_1648156453415.jpg'),
  browserErrorPage: join(ROOT, 'assets', 'flutter_sys_vormelo_error_page.html'),
  dialogErrorPage: join(ROOT, 'assets', 'error_page.html'),
  emptyPdf: join(FIXTURES, 'empty.pdf'),
  notAPdf: join(FIXTURES, 'not-a-pdf.pdf'),
  passwordPdf: join(FIXTURES, 'password.pdf'),
  shortPdf: join(FIXTURES, 'short.pdf'),
};

// A fixed date keeps the PDFs byte-identical between runs.
const FIXED_DATE = new Date('2022-05-13T00:00:00Z');

// ---------------------------------------------------------------- PDFs

const PAGE_W = 420;
/**
 * Page sizes are in PDF points with the origin at the bottom left, so y grows upwards: PAGE_H - 50
 * is near the top edge and 42 near the bottom. The SVG drawings further down count y the other
 * way.
 */
const PAGE_H = 595;

/**
 * One paragraph per page, chosen by page number. Keep each short enough for about 13 wrapped
 * lines, since nothing stops the text from running into the footer, and keep to characters that
 * the standard PDF fonts can encode, because pdf-lib throws on others.
 */
const PROSE = [
  'The library of Lumorath kept its lamps lit long after the market closed. Readers came in from the cold with ink on their fingers and questions in their pockets, and the old keeper found each of them a chair by the window.',
  'Every book on the upper shelf had a ribbon of a different colour. The keeper said the ribbons remembered where a reader had stopped, so that nobody ever had to begin a good story twice.',
  'In the evenings the courtyard smelled of cedar and warm bread. Children traced the letters carved over the gate and argued, kindly, about which of them had been written first.',
  'A traveller once asked why the pages were numbered so large. Because the eyes grow tired before the heart does, the keeper answered, and turned the lamp a little higher.',
  'Some chapters were meant to be read aloud and some in silence. The best ones, the students agreed, were those that made a whole room quiet for a moment before anyone dared to turn the page.',
  'The binder worked in the small room behind the stairs. She stitched the folded sheets with linen thread and pressed them under a stone until the spine would open flat and stay there.',
  'When rain drummed on the roof the readers moved closer together. Someone always brought tea, someone always found a blanket, and the stories went on as if the weather were only another page.',
  'At the end of each year the keeper wrote one new line in the great ledger by the door: the number of books lent, the number returned, and the number that had simply been loved too much to come back.',
];

/**
 * Red, green and blue as fractions from 0 to 1, the range pdf-lib's rgb() accepts; values from 0
 * to 255 would be rejected.
 */
const INK = [0.16, 0.12, 0.09];
const SOFT_INK = [0.42, 0.34, 0.26];
const PAPER = [0.988, 0.969, 0.929];
const RULE = [0.78, 0.68, 0.52];

/**
 * Greedy word wrap: words join the current line until the next one would make it wider than
 * maxWidth, measured in the given font and size. Runs of whitespace collapse to one space and
 * empty text gives no lines. A single word wider than maxWidth is not split; it gets a line of its
 * own and sticks out.
 */
function wrap(text, font, size, maxWidth) {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const next = line ? `${line} ${word}` : word;
    // The check on `line` keeps an overlong first word from pushing an empty line ahead of itself.
    if (line && font.widthOfTextAtSize(next, size) > maxWidth) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  // The loop only stores a line when a later word overflows it, so the last line is still pending
  // here.
  if (line) lines.push(line);
  return lines;
}

/**
 * Builds a book-like PDF whose every page carries its number in huge type, so
 * a screenshot (or a person) can tell at a glance which page the reader shows.
 */
async function makeNumberedPdf({ pages, title, header, subject }) {
  // Loaded on first use, so importing this module for its constants does not load pdf-lib. The
  // package is reached through `default`, where Node puts the exports of a CommonJS module.
  const { PDFDocument, StandardFonts, rgb } = (await import('pdf-lib')).default;
  // updateMetadata:false stops pdf-lib from stamping "now" and its own producer.
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle(title);
  doc.setAuthor('Lumorath');
  doc.setSubject(subject);
  doc.setCreator('Lumorath make-assets');
  doc.setProducer('pdf-lib');
  doc.setCreationDate(FIXED_DATE);
  doc.setModificationDate(FIXED_DATE);

  // Standard fonts are referred to by name and measured from built-in metrics, with no font file
  // embedded. That keeps the PDFs small but limits the text to the characters those fonts encode.
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const serif = await doc.embedFont(StandardFonts.TimesRoman);
  const italic = await doc.embedFont(StandardFonts.TimesRomanItalic);
  const ink = rgb(...INK);
  const soft = rgb(...SOFT_INK);
  const rule = rgb(...RULE);
  const margin = 48;
  // 420 - 2 * 48 = 324 points, the widest a wrapped prose line may be.
  const textWidth = PAGE_W - margin * 2;

  // Centres one line by its measured width: text 100 points wide starts at x = (420 - 100) / 2 =
  // 160. y is the baseline, not the top of the letters.
  const centred = (page, text, font, size, y, color) => {
    const w = font.widthOfTextAtSize(text, size);
    page.drawText(text, { x: (PAGE_W - w) / 2, y, size, font, color });
  };

  // Counts from 1 so that the printed number equals the page's position in the document.
  for (let n = 1; n <= pages; n++) {
    const page = doc.addPage([PAGE_W, PAGE_H]);
    // The paper colour must be painted first, because later drawing covers earlier drawing and
    // this rectangle fills the whole page.
    page.drawRectangle({ x: 0, y: 0, width: PAGE_W, height: PAGE_H, color: rgb(...PAPER) });
    // A thin inner frame gives the page an edge even on a white viewer background.
    page.drawRectangle({
      x: 22, y: 22, width: PAGE_W - 44, height: PAGE_H - 44,
      borderColor: rule, borderWidth: 0.6,
    });

    centred(page, header, italic, 11, PAGE_H - 50, soft);
    page.drawLine({
      start: { x: margin, y: PAGE_H - 60 }, end: { x: PAGE_W - margin, y: PAGE_H - 60 },
      thickness: 0.5, color: rule,
    });

    // At size 120 a Helvetica Bold digit is about 67 points wide, so the three digits of page 120
    // take about 200 of the 324 points between the margins.
    centred(page, String(n), bold, 120, 340, ink);

    // Small diamond ornament between the number and the prose.
    const oy = 312;
    // With the centre at 210, the two strokes run from 150 to 202 and from 218 to 270. The gap of
    // 16 points holds the diamond, which reaches 4 points to each side.
    page.drawLine({ start: { x: PAGE_W / 2 - 60, y: oy }, end: { x: PAGE_W / 2 - 8, y: oy }, thickness: 0.6, color: rule });
    page.drawLine({ start: { x: PAGE_W / 2 + 8, y: oy }, end: { x: PAGE_W / 2 + 60, y: oy }, thickness: 0.6, color: rule });
    // The path is written around (0, 0), and x and y place that origin on the page. pdf-lib flips
    // the path's y axis to match SVG, which makes no difference to a shape this symmetrical.
    page.drawSvgPath('M 0 -4 L 4 0 L 0 4 L -4 0 Z', { x: PAGE_W / 2, y: oy, color: rule });

    // Cycles through the paragraphs: page 1 takes index 0, page 8 index 7, and page 9 starts again
    // at index 0.
    const para = PROSE[(n - 1) % PROSE.length];
    let y = 282;
    // Lines step down 17 points from 282, so the 13th has its baseline at 282 - 12 * 17 = 78,
    // still clear of the rule at 60.
    for (const line of wrap(para, serif, 11.5, textWidth)) {
      page.drawText(line, { x: margin, y, size: 11.5, font: serif, color: ink });
      y -= 17;
    }

    page.drawLine({
      start: { x: margin, y: 60 }, end: { x: PAGE_W - margin, y: 60 },
      thickness: 0.5, color: rule,
    });
    centred(page, `page ${n}`, serif, 10, 42, soft);
  }

  // Resolves to the file's bytes. Without object streams each object is written separately beside
  // a plain cross-reference table, instead of being packed into compressed groups.
  return doc.save({ useObjectStreams: false });
}

/**
 * Returns the first existing match or null. Directories are the outer loop, so the order of PATH
 * outranks the order of `names`: a google-chrome in the first directory is chosen over a chromium
 * in the second. Empty PATH entries are skipped, so they never stand for the current directory.
 */
function findOnPath(names) {
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * Resolves to true when the fixture was written anew and false when the existing one was kept. It
 * throws only if qpdf is absent and there is no file to keep, or if a step such as the qpdf call
 * fails.
 */
async function makePasswordPdf(out) {
  const qpdf = findOnPath(['qpdf']);
  if (!qpdf) {
    if (!existsSync(out)) {
      throw new Error(`qpdf is not on PATH and ${rel(out)} does not exist yet; install qpdf and re-run`);
    }
    console.warn(`qpdf not on PATH: keeping the committed ${rel(out)}`);
    return false;
  }
  const plain = await makeNumberedPdf({
    pages: 1, title: 'Locked', header: RUNNING_HEADER, subject: 'Password-protected fixture',
  });
  // qpdf works from file to file, so the unencrypted PDF needs a place on disk. A fresh temporary
  // folder keeps it out of the repo and apart from any other run.
  const tmp = mkdtempSync(join(tmpdir(), 'lumorath-assets-'));
  try {
    const src = join(tmp, 'plain.pdf');
    writeFileSync(src, plain);
    // AES-128 (R4) rather than AES-256: R6 salts its password hashes randomly,
    // which would make the fixture change on every run. The static ID/IV flags
    // exist for exactly this kind of reproducible test file.
    execFileSync(qpdf, [
      '--static-id', '--static-aes-iv',
      '--encrypt', FIXTURE_PASSWORD, 'lumorath-owner', '128', '--use-aes=y', '--',
      src, out,
    ], { stdio: ['ignore', 'ignore', 'inherit'] });
  } finally {
    // Runs on failure too: execFileSync throws when qpdf exits with a non-zero status, and that
    // error still reaches the caller after the folder is gone.
    rmSync(tmp, { recursive: true, force: true });
  }
  return true;
}

// ---------------------------------------------------------------- pictures

// Seeded generator: the shelves look hand-filled but come out identical each run.
function mulberry32(seed) {
  // The generator's whole state is this one 32-bit number, kept in the closure. Each call to
  // mulberry32 starts an independent sequence, and the values depend only on the seed and on how
  // many numbers were drawn before.
  let a = seed >>> 0;
  return () => {
    // The step is odd, so the state passes through all 2^32 values before it repeats; `>>> 0`
    // wraps the sum back to an unsigned 32-bit number.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product. A plain `*` could exceed 2^53 and lose
    // those bits to rounding, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the result unsigned, and dividing by 2^32 gives a value from 0 up to but not
    // including 1. So Math.floor(rng() * n) stays a valid index below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Adding or reordering colours repaints the filled shelves but moves no book, since each book uses
 * up one random number for its colour whatever the length of this list.
 */
const SPINE_COLOURS = ['#7a2e2a', '#2f4a3a', '#2c3e57', '#a0672c', '#5c3a5e', '#8c3b1f', '#3d5c5a', '#b3863a', '#6b4a2f', '#9a4e3c'];
/**
 * Rounds to one decimal to keep the SVG text short: 12.345 becomes 123.45, then 123, then 12.3.
 */
const r1 = (v) => Math.round(v * 10) / 10;

/** A row of book spines standing on a shelf whose top edge is at `baseY`. */
function shelfRow({ x0, x1, baseY, maxH, rng, opacity = 1, outline = false }) {
  // Draws books from x0 to x1 and returns one SVG group. The rng belongs to the caller and
  // advances with every book, so adding, removing or reordering a draw here changes all the books
  // after it, including those in later rows that share the generator.
  const parts = [];
  let x = x0;
  // Stops once 20 units or less remain, so the row does not end in a sliver. Each pass moves x by
  // at least 16, so the loop always ends.
  while (x < x1 - 20) {
    // Widths run from 16 to 41 and are cut to the space left: with x at 970 and x1 at 1000, a draw
    // of 41 becomes 30, so no book passes x1.
    const w = Math.min(16 + Math.floor(rng() * 26), x1 - x);
    // Between 68% and 98% of maxH: for 200 that is 136 up to just under 196. SVG y grows
    // downwards, so the top of the book is baseY minus this height.
    const h = maxH * (0.68 + rng() * 0.3);
    // Drawn before the outline test, so it uses up a number in both modes. Moving it into the
    // filled branch would change the outlined shelves of the dashboard.
    const colour = SPINE_COLOURS[Math.floor(rng() * SPINE_COLOURS.length)];
    const y = baseY - h;
    if (outline) {
      parts.push(`<rect x="${r1(x)}" y="${r1(y)}" width="${r1(w - 3)}" height="${r1(h)}" rx="2" fill="none" stroke="#6b4a2f" stroke-width="2"/>`);
    } else {
      // Drawing w - 2 leaves 2 units between neighbours. The outlined form uses w - 3, because its
      // stroke spreads 1 unit beyond the rectangle on each side and would otherwise close the gap.
      parts.push(`<rect x="${r1(x)}" y="${r1(y)}" width="${r1(w - 2)}" height="${r1(h)}" rx="2" fill="${colour}"/>`);
      // Gold bands near the top and bottom of some spines.
      if (rng() < 0.55) {
        // The bands start 2 units in and are 4 narrower than the spine, so they stop 2 units short
        // of both edges. They sit at 12% and 82% of the book's height.
        parts.push(`<rect x="${r1(x + 2)}" y="${r1(y + h * 0.12)}" width="${r1(w - 6)}" height="3" fill="#d8b26a" opacity="0.85"/>`);
        parts.push(`<rect x="${r1(x + 2)}" y="${r1(y + h * 0.82)}" width="${r1(w - 6)}" height="3" fill="#d8b26a" opacity="0.85"/>`);
      }
      // A soft highlight down one side so the spines read as rounded.
      parts.push(`<rect x="${r1(x + 2)}" y="${r1(y + 2)}" width="3" height="${r1(h - 4)}" fill="#fff" opacity="0.12"/>`);
    }
    x += w;
    // A gap is 10 to 34 units wide. Its size is drawn only when the 12% chance comes up, so a book
    // uses a varying count of random numbers.
    if (rng() < 0.12) x += 10 + rng() * 24; // the odd gap where a book is out on loan
  }
  // Opacity on the group fades the finished row as one picture. Set on each shape instead, it
  // would let overlapping shapes show through one another.
  return `<g opacity="${opacity}">${parts.join('')}</g>`;
}

/** An open book seen from slightly above, centred on (cx, cy). */
function openBook({ cx, cy, w, h, page = '#f6ecd6', edge = '#d9c49c', cover = '#7a2e2a', lines = '#b9a37f', ribbon = '#a8322d' }) {
  // All proportions derive from w and h, so the book scales as a whole: w 360 and h 120 give pages
  // 180 wide and a sag of 14.4. Passing 'none' for the fills leaves shapes that take their stroke
  // from the surrounding group, which is how the dashboard gets a line drawing.
  const hw = w / 2;
  const sag = h * 0.12;
  const top = cy - h / 2;
  const bot = cy + h / 2;
  // The left page starts at the spine, curves to the outer corner, goes straight down and curves
  // back. `right` is its mirror image about cx, so a change to one needs the same change in the
  // other with the signs of the hw terms swapped.
  const left = `M ${cx} ${top + sag} C ${cx - hw * 0.35} ${top - sag * 0.6}, ${cx - hw * 0.75} ${top - sag * 0.4}, ${cx - hw} ${top} L ${cx - hw} ${bot} C ${cx - hw * 0.75} ${bot - sag * 0.6}, ${cx - hw * 0.35} ${bot - sag * 0.4}, ${cx} ${bot + sag * 0.4} Z`;
  const right = `M ${cx} ${top + sag} C ${cx + hw * 0.35} ${top - sag * 0.6}, ${cx + hw * 0.75} ${top - sag * 0.4}, ${cx + hw} ${top} L ${cx + hw} ${bot} C ${cx + hw * 0.75} ${bot - sag * 0.6}, ${cx + hw * 0.35} ${bot - sag * 0.4}, ${cx} ${bot + sag * 0.4} Z`;
  const textLines = [];
  // Nine rules per page, from 16% to 80% of the book's height.
  for (let i = 0; i < 9; i++) {
    const ly = top + h * 0.16 + i * h * 0.08;
    const lw = i % 4 === 3 ? 0.45 : 0.78;
    // With hw 100, a full line runs from -88 to -10 on the left page and from 10 to 88 on the
    // right. A short one runs from -88 to -43 and from 10 to 55, so both pages are aligned on the
    // left.
    textLines.push(`<line x1="${r1(cx - hw * 0.88)}" y1="${r1(ly)}" x2="${r1(cx - hw * (0.88 - lw))}" y2="${r1(ly)}"/>`);
    textLines.push(`<line x1="${r1(cx + hw * 0.1)}" y1="${r1(ly)}" x2="${r1(cx + hw * (0.1 + lw))}" y2="${r1(ly)}"/>`);
  }
  // Shapes are painted back to front: cover, the page edges shifted 6 down and 4 outwards, the
  // pages, the crease, the text and the ribbon. Text strokes are at least 2 wide: h 120 would give
  // 1.44 and is raised to 2, while h 380 gives 4.56.
  return `
  <g>
    <path d="M ${cx - hw - 10} ${top + 8} L ${cx - hw - 10} ${bot + 14} Q ${cx} ${bot + sag + 26} ${cx + hw + 10} ${bot + 14} L ${cx + hw + 10} ${top + 8} Z" fill="${cover}"/>
    <path d="${left}" fill="${edge}" transform="translate(-4 6)"/>
    <path d="${right}" fill="${edge}" transform="translate(4 6)"/>
    <path d="${left}" fill="${page}"/>
    <path d="${right}" fill="${page}"/>
    <path d="M ${cx} ${top + sag} L ${cx} ${bot + sag * 0.4}" stroke="#000" stroke-opacity="0.18" stroke-width="6"/>
    <g stroke="${lines}" stroke-width="${Math.max(2, h * 0.012)}" stroke-linecap="round">${textLines.join('')}</g>
    <path d="M ${cx + hw * 0.55} ${top - sag * 0.3} L ${cx + hw * 0.55} ${bot + sag * 1.6} L ${cx + hw * 0.5} ${bot + sag * 1.3} L ${cx + hw * 0.45} ${bot + sag * 1.6} L ${cx + hw * 0.45} ${top - sag * 0.3} Z" fill="${ribbon}"/>
  </g>`;
}

/** A five-pointed star path centred on (cx, cy). */
function starPath(cx, cy, outer, inner = outer * 0.45) {
  const pts = [];
  // Ten points in steps of 36 degrees alternate between the outer and the inner radius. Starting
  // at -90 degrees puts a tip at the top, because SVG y grows downwards.
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${r1(cx + r * Math.cos(a))},${r1(cy + r * Math.sin(a))}`);
  }
  return `M ${pts.join(' L ')} Z`;
}

/**
 * Wraps an SVG body in a page that puts it exactly at (0, 0), with no margin and one unit per
 * pixel, so that the screenshot's clip matches it. Each picture is a document of its own, so
 * gradient ids such as "bg" and "lampGlow" can repeat between pictures without clashing.
 */
function svgDoc(w, h, body, background = '#000') {
  return `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;background:${background}}svg{display:block}</style></head><body><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg></body></html>`;
}

/** The app bar's green of the book's theme: the launcher icon's background. */
export const ICON_BACKGROUND = '#206150';
/** The page background of the book's theme: the splash screen's background. */
export const SPLASH_BACKGROUND = '#f1f7f5';

/** The book's mark: the reader tile's open book under a gold star, scaled to fit `size` around (c, c). */
function bookMark(c, size) {
  // For c 512 and size 700 the book is 252 high and centred at y 587.6, and the star is centred at
  // y 272.6 with a radius of 91. The cover reaches 10 units beyond `size` on each side.
  const w = size;
  const h = size * 0.36;
  return `
  <path d="${starPath(c, c - h * 0.95, size * 0.13)}" fill="#d8b26a"/>
  ${openBook({ cx: c, cy: c + h * 0.3, w, h })}`;
}

/** The full launcher icon (older launchers and the store listing): the mark on the theme's green. */
function iconSvg() {
  return svgDoc(1024, 1024, `<rect width="1024" height="1024" fill="${ICON_BACKGROUND}"/>${bookMark(512, 700)}`);
}

/** The adaptive icon's foreground: the mark within the 66% safe zone, on nothing. */
function adaptiveIconSvg() {
  // Size 560 plus the cover's overhang makes 580 of 1024 units, about 57% of the width. The
  // transparent page background is needed here, because omitBackground removes only the browser's
  // default white.
  return svgDoc(1024, 1024, bookMark(512, 560), 'transparent');
}

/** The splash screen's icon, on nothing: the splash paints the theme's page background around it. */
function splashIconSvg() {
  return svgDoc(1024, 1024, bookMark(512, 760), 'transparent');
}

function dashboardSvg() {
  const W = 1080, H = 1920;
  // Both shelf rows draw from this one generator in template order, so changing the upper row
  // changes the lower one as well. Their baseY values equal the y of the two planks and must move
  // with them.
  const rng = mulberry32(1648156302);
  // Everything sits at low contrast: this is the backdrop behind the tiles.
  return svgDoc(W, H, `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#f8f0e1"/><stop offset="0.55" stop-color="#f3e7d1"/><stop offset="1" stop-color="#ecdcbf"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.82" cy="0.12" r="0.55">
      <stop offset="0" stop-color="#fff4d6" stop-opacity="0.9"/><stop offset="1" stop-color="#fff4d6" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="vignette" cx="0.5" cy="0.5" r="0.75">
      <stop offset="0.6" stop-color="#8a6a44" stop-opacity="0"/><stop offset="1" stop-color="#8a6a44" stop-opacity="0.18"/>
    </radialGradient>
    <filter id="grain" x="0" y="0" width="100%" height="100%">
      <feTurbulence type="fractalNoise" baseFrequency="0.012 0.02" numOctaves="3" seed="7"/>
      <feColorMatrix values="0 0 0 0 0.45  0 0 0 0 0.33  0 0 0 0 0.2  0 0 0 0.09 0"/>
    </filter>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  <rect width="${W}" height="${H}" filter="url(#grain)"/>
  <rect width="${W}" height="${H}" fill="url(#glow)"/>
  <g opacity="0.10" fill="none" stroke="#6b4a2f" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">
    <path d="M 880 0 L 880 150"/>
    <path d="M 790 250 Q 800 160 880 150 Q 960 160 970 250 Z"/>
    <path d="M 850 250 Q 880 290 910 250"/>
  </g>
  <g opacity="0.12" fill="none" stroke="#6b4a2f" stroke-width="3" stroke-linejoin="round">${openBook({ cx: 540, cy: 960, w: 720, h: 380, page: 'none', edge: 'none', cover: 'none', lines: '#6b4a2f', ribbon: 'none' })}</g>
  <g opacity="0.09">
    <rect x="60" y="1580" width="960" height="14" rx="3" fill="#6b4a2f"/>
    <rect x="60" y="1840" width="960" height="14" rx="3" fill="#6b4a2f"/>
  </g>
  ${shelfRow({ x0: 80, x1: 1000, baseY: 1580, maxH: 200, rng, opacity: 0.09, outline: true })}
  ${shelfRow({ x0: 80, x1: 1000, baseY: 1840, maxH: 200, rng, opacity: 0.09, outline: true })}
  <rect width="${W}" height="${H}" fill="url(#vignette)"/>`);
}

/**
 * (x, baseY) is the middle of the lamp's foot, and the rest rises from there with negative y. The
 * shade's top is at -210 times scale, so 0.95 puts it 199.5 units above the foot.
 */
function deskLamp(x, baseY, scale = 1) {
  // A banker's lamp: brass stand, green glass shade.
  const s = (v) => r1(v * scale);
  return `
  <g transform="translate(${x} ${baseY})">
    <ellipse cx="0" cy="0" rx="${s(70)}" ry="${s(14)}" fill="#8a6330"/>
    <ellipse cx="0" cy="${s(-4)}" rx="${s(62)}" ry="${s(11)}" fill="#c99a4e"/>
    <rect x="${s(-6)}" y="${s(-150)}" width="${s(12)}" height="${s(146)}" fill="#b8883f"/>
    <rect x="${s(-3)}" y="${s(-150)}" width="${s(3)}" height="${s(146)}" fill="#f0d08a" opacity="0.6"/>
    <path d="M ${s(-110)} ${s(-150)} Q ${s(-100)} ${s(-205)} 0 ${s(-210)} Q ${s(100)} ${s(-205)} ${s(110)} ${s(-150)} Z" fill="#2f5a45"/>
    <path d="M ${s(-80)} ${s(-185)} Q 0 ${s(-205)} ${s(60)} ${s(-192)}" stroke="#9fd1b2" stroke-width="${s(5)}" fill="none" opacity="0.5" stroke-linecap="round"/>
    <rect x="${s(-112)}" y="${s(-154)}" width="${s(224)}" height="${s(8)}" rx="${s(3)}" fill="#c99a4e"/>
  </g>`;
}

function readerTileSvg() {
  // The glow is painted over the wall and desk but before the book and lamp, which keep their full
  // colours. The title uses the machine's own serif font, so its pixels depend on the fonts
  // installed.
  const W = 1080, H = 540;
  return svgDoc(W, H, `
  <defs>
    <linearGradient id="wall" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#2e1d13"/><stop offset="0.6" stop-color="#4a2f1c"/><stop offset="1" stop-color="#3a2517"/>
    </linearGradient>
    <radialGradient id="lampGlow" cx="870" cy="250" r="420" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#ffd98f" stop-opacity="0.55"/><stop offset="0.5" stop-color="#ffc46b" stop-opacity="0.18"/><stop offset="1" stop-color="#ffc46b" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="desk" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#6a4126"/><stop offset="1" stop-color="#3b2414"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#wall)"/>
  <rect y="400" width="${W}" height="140" fill="url(#desk)"/>
  <rect y="400" width="${W}" height="4" fill="#8a5a36"/>
  <g stroke="#2a180d" stroke-opacity="0.35" stroke-width="2" fill="none">
    <path d="M 0 440 C 200 432, 420 452, 1080 438"/><path d="M 0 480 C 300 470, 650 494, 1080 476"/><path d="M 0 515 C 260 508, 700 524, 1080 510"/>
  </g>
  <rect width="${W}" height="${H}" fill="url(#lampGlow)"/>
  ${openBook({ cx: 690, cy: 372, w: 360, h: 120 })}
  ${deskLamp(930, 410, 0.95)}
  <g font-family="serif" fill="#f3e3c0">
    <text x="90" y="235" font-size="112" font-style="italic" letter-spacing="2">Lumoret</text>
  </g>
  <g stroke="#d8b26a" stroke-width="2.5" fill="#d8b26a">
    <line x1="96" y1="280" x2="230" y2="280"/><line x1="266" y1="280" x2="400" y2="280"/>
    <path d="M 248 268 L 260 280 L 248 292 L 236 280 Z"/>
  </g>
  <g fill="#d8b26a" opacity="0.75">
    <rect x="96" y="310" width="300" height="6" rx="3"/><rect x="96" y="330" width="220" height="6" rx="3"/>
  </g>`);
}

function rateTileSvg() {
  const W = 1080, H = 540;
  const rays = [];
  // The circle is cut into 24 sectors of 15 degrees and every second one is filled, giving 12
  // rays. The radius of 900 exceeds the 633 units from the rays' centre to the farthest corner, so
  // their outer ends stay out of view.
  for (let i = 0; i < 24; i += 2) {
    const a0 = (i * Math.PI) / 12, a1 = ((i + 1) * Math.PI) / 12;
    const R = 900;
    rays.push(`<path d="M 540 330 L ${r1(540 + R * Math.cos(a0))} ${r1(330 + R * Math.sin(a0))} L ${r1(540 + R * Math.cos(a1))} ${r1(330 + R * Math.sin(a1))} Z"/>`);
  }
  // Five stars on a gentle arc rising out of the open book.
  const stars = [-2, -1, 0, 1, 2].map((k) => {
    // k runs from -2 to 2, so the stars stand at x 240, 390, 540, 690 and 840. The square of k
    // lowers the outer ones: y is 175 in the middle, 191 beside it and 239 at the ends.
    const cx = 540 + k * 150;
    const cy = 175 + k * k * 16;
    const size = k === 0 ? 74 : 62;
    // Three layers per star: a shadow 6 units lower, the gold star, and a small pale star up and
    // to the left as a highlight.
    return `<path d="${starPath(cx, cy + 6, size)}" fill="#a86a1e" opacity="0.35"/><path d="${starPath(cx, cy, size)}" fill="url(#gold)" stroke="#b5761f" stroke-width="4" stroke-linejoin="round"/><path d="${starPath(cx - size * 0.12, cy - size * 0.14, size * 0.35)}" fill="#fff6d8" opacity="0.55"/>`;
  });
  // Each triple is x, y and a size, and the arms reach twice that size from the centre. Using the
  // centre as control point for all four curves pulls the sides inwards into a thin sparkle.
  const sparkles = [[150, 90, 10], [930, 110, 12], [250, 300, 7], [840, 320, 8], [90, 420, 6], [1000, 430, 7], [420, 60, 6], [690, 60, 7]]
    .map(([x, y, s]) => `<path d="M ${x} ${y - s * 2} Q ${x} ${y} ${x + s * 2} ${y} Q ${x} ${y} ${x} ${y + s * 2} Q ${x} ${y} ${x - s * 2} ${y} Q ${x} ${y} ${x} ${y - s * 2} Z"/>`);
  return svgDoc(W, H, `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#f7e9d2"/><stop offset="1" stop-color="#eccf9f"/>
    </linearGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffd66b"/><stop offset="1" stop-color="#e39a2d"/>
    </linearGradient>
    <radialGradient id="halo" cx="540" cy="260" r="460" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#fff8e6" stop-opacity="0.9"/><stop offset="1" stop-color="#fff8e6" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  <g fill="#e7c48b" opacity="0.35">${rays.join('')}</g>
  <rect width="${W}" height="${H}" fill="url(#halo)"/>
  <rect y="470" width="${W}" height="70" fill="#b98a57" opacity="0.35"/>
  ${openBook({ cx: 540, cy: 430, w: 420, h: 110, cover: '#2c3e57', ribbon: '#c0392b' })}
  <g fill="#e0a93e" opacity="0.7">${sparkles.join('')}</g>
  ${stars.join('')}`);
}

function drawerHeaderSvg() {
  const W = 900, H = 500;
  const rng = mulberry32(1648156453);
  // The y of each plank's top edge, and also the baseY of the books on it. The rows end at x 650,
  // 870 and 560; the first leaves room for the lying stack that starts at 680, the last for the
  // open book whose cover starts at 580. Planks are painted after the books, and the glow and
  // shade go over everything.
  const shelves = [150, 300, 450];
  return svgDoc(W, H, `
  <defs>
    <linearGradient id="wood" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4a2f1c"/><stop offset="1" stop-color="#2e1c11"/>
    </linearGradient>
    <linearGradient id="plank" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#a87446"/><stop offset="1" stop-color="#6b4427"/>
    </linearGradient>
    <radialGradient id="lampGlow" cx="760" cy="70" r="520" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#ffd98f" stop-opacity="0.5"/><stop offset="0.55" stop-color="#ffc46b" stop-opacity="0.12"/><stop offset="1" stop-color="#ffc46b" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0.55" stop-color="#1b100a" stop-opacity="0"/><stop offset="1" stop-color="#1b100a" stop-opacity="0.55"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#wood)"/>
  ${shelves.map((y, i) => shelfRow({ x0: 30, x1: [650, 870, 560][i], baseY: y, maxH: 120, rng })).join('')}
  <g>
    <rect x="680" y="128" width="150" height="22" rx="3" fill="#2c3e57"/><rect x="684" y="136" width="142" height="3" fill="#d8b26a" opacity="0.8"/>
    <rect x="694" y="108" width="124" height="20" rx="3" fill="#7a2e2a"/>
    <rect x="688" y="90" width="132" height="18" rx="3" fill="#b3863a"/><rect x="692" y="97" width="124" height="3" fill="#fff" opacity="0.25"/>
  </g>
  ${openBook({ cx: 700, cy: 418, w: 220, h: 56, cover: '#2f4a3a' })}
  ${shelves.map((y) => `<rect x="0" y="${y}" width="${W}" height="16" fill="url(#plank)"/><rect x="0" y="${y + 16}" width="${W}" height="8" fill="#000" opacity="0.25"/>`).join('')}
  <g>
    <path d="M 760 0 L 760 10" stroke="#2a1a10" stroke-width="4"/>
    <path d="M 700 62 Q 708 14 760 10 Q 812 14 820 62 Z" fill="#2f5a45"/>
    <rect x="696" y="58" width="128" height="7" rx="3" fill="#c99a4e"/>
    <ellipse cx="760" cy="67" rx="34" ry="6" fill="#fff1c4" opacity="0.9"/>
  </g>
  <rect width="${W}" height="${H}" fill="url(#lampGlow)"/>
  <rect width="${W}" height="${H}" fill="url(#shade)"/>`);
}

/**
 * Sizes must equal those each drawing passes to svgDoc, since they set both the viewport and the
 * clip. `quality` applies to JPEG entries only, and `transparent` needs PNG together with a
 * drawing on a transparent background.
 */
const PICTURES = [
  { out: OUTPUTS.icon, w: 1024, h: 1024, type: 'png', html: iconSvg },
  { out: OUTPUTS.adaptiveIcon, w: 1024, h: 1024, type: 'png', transparent: true, html: adaptiveIconSvg },
  { out: OUTPUTS.splashIcon, w: 1024, h: 1024, type: 'png', transparent: true, html: splashIconSvg },
  { out: OUTPUTS.dashboard, w: 1080, h: 1920, type: 'jpeg', quality: 80, html: dashboardSvg },
  { out: OUTPUTS.readerTile, w: 1080, h: 540, type: 'jpeg', quality: 85, html: readerTileSvg },
  { out: OUTPUTS.rateTile, w: 1080, h: 540, type: 'png', html: rateTileSvg },
  { out: OUTPUTS.drawerHeader, w: 900, h: 500, type: 'jpeg', quality: 85, html: drawerHeaderSvg },
];

async function renderPictures() {
  // CHROMIUM_PATH wins over PATH and is used as given; a wrong value shows up as a launch error,
  // not as the message below.
  const executablePath = process.env.CHROMIUM_PATH
    || findOnPath(['chromium', 'chromium-browser', 'google-chrome']);
  if (!executablePath) {
    throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH');
  }
  const { chromium } = await import('@playwright/test');
  // Turning hinting off stops glyph shapes from being fitted to the pixel grid, which would vary
  // with the machine's font settings.
  const browser = await chromium.launch({ executablePath, args: ['--font-render-hinting=none'] });
  try {
    for (const pic of PICTURES) {
      // A new page per picture takes that picture's viewport. A scale factor of 1 makes the image
      // exactly w by h pixels; 2 would double both.
      const page = await browser.newPage({ viewport: { width: pic.w, height: pic.h }, deviceScaleFactor: 1 });
      await page.setContent(pic.html(), { waitUntil: 'load' });
      // Load alone does not promise that fonts are ready, and a screenshot taken too early could
      // show the text in a fallback face.
      await page.evaluate(() => document.fonts.ready);
      const opts = { path: pic.out, type: pic.type, clip: { x: 0, y: 0, width: pic.w, height: pic.h }, animations: 'disabled', omitBackground: pic.transparent === true };
      // Playwright rejects a quality setting for PNG, so it is added for JPEG alone.
      if (pic.type === 'jpeg') opts.quality = pic.quality;
      await page.screenshot(opts);
      await page.close();
    }
  } finally {
    // Closes the browser even when a picture fails, so no Chromium process is left behind.
    // Pictures finished before the failure stay on disk.
    await browser.close();
  }
}

// ---------------------------------------------------------------- error pages

const ERROR_STYLE = `
    :root { color-scheme: light; }
    * { box-sizing: border-box; }
    html, body { margin: 0; height: 100%; }
    body {
      display: flex; align-items: center; justify-content: center;
      background: #f6eedf; color: #3b2a1e;
      font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif;
      text-align: center; -webkit-text-size-adjust: 100%;
    }
    main { padding: 24px; max-width: 420px; }
    h1 { font-family: Georgia, "Times New Roman", serif; font-weight: normal; margin: 16px 0 8px; }
    p { margin: 0; line-height: 1.5; color: #6b5442; }`;

/**
 * Styles and drawing are inline and the page requests nothing else, so it can be shown when the
 * network is down.
 */
function browserErrorPage() {
  return `<!DOCTYPE html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
  <title>Page not available</title>
  <style>${ERROR_STYLE}
    h1 { font-size: 26px; }
    p { font-size: 16px; }
  </style>
</head>
<body>
  <main>
    <div role="alert">
      <svg width="112" height="96" viewBox="0 0 112 96" aria-hidden="true">
        <path d="M56 22 C44 12 24 10 8 14 L8 80 C24 76 44 78 56 88 Z" fill="#fbf6ec" stroke="#a07a4f" stroke-width="3" stroke-linejoin="round"/>
        <path d="M56 22 C68 12 88 10 104 14 L104 80 C88 76 68 78 56 88 Z" fill="#fbf6ec" stroke="#a07a4f" stroke-width="3" stroke-linejoin="round"/>
        <g stroke="#d2bc98" stroke-width="3" stroke-linecap="round">
          <line x1="18" y1="30" x2="46" y2="32"/><line x1="18" y1="42" x2="46" y2="44"/><line x1="18" y1="54" x2="38" y2="56"/>
        </g>
        <circle cx="80" cy="46" r="15" fill="#c0633a"/>
        <path d="M80 37 L80 48" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
        <circle cx="80" cy="54.5" r="2.5" fill="#fff"/>
      </svg>
      <h1>Page not available</h1>
      <p>This page could not be loaded. Check your connection and try again.</p>
    </div>
  </main>
</body>
</html>
`;
}

/**
 * The rules after ERROR_STYLE have the same specificity and win by coming later: main's padding
 * drops from 24px to 12px and the heading's margins shrink.
 */
function dialogErrorPage() {
  // The dialog's web view is small, so everything is scaled down.
  return `<!DOCTYPE html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Content not available</title>
  <style>${ERROR_STYLE}
    main { padding: 12px; }
    h1 { font-size: 18px; margin: 8px 0 4px; }
    p { font-size: 14px; }
  </style>
</head>
<body>
  <main>
    <div role="alert">
      <svg width="48" height="48" viewBox="0 0 48 48" aria-hidden="true">
        <circle cx="24" cy="24" r="21" fill="#fbf6ec" stroke="#a07a4f" stroke-width="3"/>
        <path d="M24 13 L24 28" stroke="#c0633a" stroke-width="4" stroke-linecap="round"/>
        <circle cx="24" cy="35" r="2.8" fill="#c0633a"/>
      </svg>
      <h1>Content not available</h1>
      <p>Please check your connection and try again.</p>
    </div>
  </main>
</body>
</html>
`;
}

// ---------------------------------------------------------------- main

function rel(p) {
  return relative(ROOT, p);
}

async function main() {
  // Must come first, as none of the writes below creates a folder. `recursive` also creates the
  // parents, assets/ and its downloaded_assets/ among them, and accepts folders that already
  // exist.
  for (const dir of [READER_DIR, WEBSITE_DIR, FIXTURES, BRANDING]) mkdirSync(dir, { recursive: true });

  writeFileSync(OUTPUTS.book, await makeNumberedPdf({
    pages: PAGE_COUNT, title: BOOK_TITLE, header: RUNNING_HEADER, subject: 'Kitab Lumorath',
  }));
  writeFileSync(OUTPUTS.shortPdf, await makeNumberedPdf({
    pages: SHORT_PAGE_COUNT, title: 'Short', header: RUNNING_HEADER, subject: 'Three-page fixture',
  }));
  // Zero bytes, unlike the next fixture, which has content but no PDF header.
  writeFileSync(OUTPUTS.emptyPdf, '');
  writeFileSync(OUTPUTS.notAPdf,
    'This is a plain text file with a .pdf name.\nIt has no %PDF header, so every PDF reader must refuse it.\n');
  // The result is ignored because a kept fixture is as good as a new one here; only a thrown error
  // stops the run.
  await makePasswordPdf(OUTPUTS.passwordPdf);

  writeFileSync(OUTPUTS.browserErrorPage, browserErrorPage());
  writeFileSync(OUTPUTS.dialogErrorPage, dialogErrorPage());

  // Comes after the PDFs and HTML pages, so when no Chromium is found those are already written
  // and only the pictures are missing.
  await renderPictures();

  // Prints each file's size in bytes, padded to nine columns. It doubles as a last check, as
  // statSync throws if an output does not exist.
  for (const out of Object.values(OUTPUTS)) {
    console.log(`${String(statSync(out).size).padStart(9)}  ${rel(out)}`);
  }
}

// Runs only when Node was started with this script, so importing the exported constants writes no
// files. argv[1] can be absent, for example under `node -e`, and is turned into a file URL so that
// it is escaped the same way as import.meta.url.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
