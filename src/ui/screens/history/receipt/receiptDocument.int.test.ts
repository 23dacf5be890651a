/*
 * Builds real receipts with the app's logo and Noto Sans fonts and checks the finished PDF rather
 * than the drawing calls. Each case hands label and value pairs to `receiptFile`, which writes a
 * PDF into a temporary directory shared by the tests; poppler then reads it back, through
 * `columns` for text and order and through `words` for positions and sizes. The font check opens
 * the PDF with pdf-lib instead, because it needs the embedded font programs.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import fontkit from '@pdf-lib/fontkit';
import { decodePDFRawStream, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';

import {
  buildReceipt,
  PAGE_MARGIN,
  PAGE_SIZE,
  type ReceiptAssets,
} from '@/ui/screens/history/receipt/receiptDocument';
import { capitalize } from '@/ui/kit/tokens/stringExtension';

// The receipts are read back with poppler's tools (Debian's poppler-utils), as a reader would.

const root = path.resolve(__dirname, '../../../../..');
const fonts = path.join(root, 'node_modules/@expo-google-fonts/noto-sans');
const assets: ReceiptAssets = {
  logo: fs.readFileSync(path.join(root, 'assets/logo_purple_2.png')),
  regularFont: fs.readFileSync(path.join(fonts, '400Regular/NotoSans_400Regular.ttf')),
  boldFont: fs.readFileSync(path.join(fonts, '700Bold/NotoSans_700Bold.ttf')),
};

/**
 * These come to 538.59 and 785.20 points. BOTTOM is measured down from the top edge, as the word
 * boxes are, so the two compare directly.
 */
const RIGHT = PAGE_SIZE[0] - PAGE_MARGIN;
const BOTTOM = PAGE_SIZE[1] - PAGE_MARGIN;
const REFERENCE = 'MVR-20220605-1404-7Q2K9XW3LD8F5HJ1C6VB0NZ4TY7RMP3GQ8S2KD5XA1'; // 60 characters

let directory: string;
beforeAll(() => {
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'receipt-'));
});
afterAll(() => fs.rmSync(directory, { recursive: true, force: true }));

/**
 * The number of files already there gives the name, so the first is receipt-0.pdf. The name is
 * taken before the build is awaited, so two calls running at once would share a file; the tests
 * await each call in turn.
 */
async function receiptFile(details: [string, string][]): Promise<string> {
  const file = path.join(directory, `receipt-${fs.readdirSync(directory).length}.pdf`);
  fs.writeFileSync(file, await buildReceipt(new Map(details), assets));
  return file;
}

const run = (tool: string, ...args: string[]) => {
  try {
    return execFileSync(tool, args, { encoding: 'utf8' });
  } catch (error) {
    // ENOENT means the program itself was not found; a tool that ran and failed keeps its own
    // error.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error(`${tool} is missing: install poppler-utils`);
    }
    throw error;
  }
};

/** The page's text lines, each cut into its columns (runs of two or more blanks apart). */
const columns = (file: string) =>
  run('pdftotext', '-layout', file, '-')
    .normalize('NFC')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && line !== '\f')
    .map((line) => line.split(/ {2,}/));

interface Word {
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

/** Every word with its box, in points from the page's top left corner. */
function words(file: string): Word[] {
  // The receipt writes marked letters as a base letter plus marks, so the words are composed again
  // (NFC) to match the spelling the tests look up.
  const html = run('pdftotext', '-bbox', file, '-');
  return [
    ...html.matchAll(
      /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
    ),
  ].map(([, xMin, yMin, xMax, yMax, text]) => ({
    text: text.normalize('NFC'),
    xMin: Number(xMin),
    yMin: Number(yMin),
    xMax: Number(xMax),
    yMax: Number(yMax),
  }));
}

/**
 * Matches a single whole word, so a value with blanks is looked up by its last one: "2,500" stands
 * for "NGN 2,500". The first match wins.
 */
const word = (all: Word[], text: string) => {
  const found = all.find((w) => w.text === text);
  if (!found) throw new Error(`No word "${text}" in ${all.map((w) => w.text).join(' ')}`);
  return found;
};

describe('buildReceipt', () => {
  const details: [string, string][] = [
    ['amount', 'NGN 2,500'],
    ['Transaction date', 'Jun 5, 2022 at 3:04 PM'],
    ['Sender/recipient', 'Ọlápéjú Adébáyọ̀'],
    ['beneficiary name', 'Chidiebube Nwáchukwu'],
    ['price', '₦1,500.00'],
    ['payment method', 'wallet'],
    ['reference', REFERENCE],
  ];
  let file: string;
  beforeAll(async () => {
    file = await receiptFile(details);
  });

  it('makes one A4 page', () => {
    const info = run('pdfinfo', file);
    expect(info).toMatch(/^Pages:\s+1$/m);
    expect(info).toMatch(/^Page size:\s+595\.28 x 841\.89 pts \(A4\)$/m);
  });

  it('prints the title, then each label in title case beside its value, in the map order', () => {
    expect(columns(file)).toEqual([
      ['Transaction Details'],
      ['Amount', 'NGN 2,500'],
      ['Transaction Date', 'Jun 5, 2022 at 3:04 PM'],
      ['Sender/recipient', 'Ọlápéjú Adébáyọ̀'],
      ['Beneficiary Name', 'Chidiebube Nwáchukwu'],
      ['Price', '₦1,500.00'],
      ['Payment Method', 'wallet'],
      ['Reference', REFERENCE],
    ]);
  });

  it('puts values at the right margin and shrinks only a value wider than its half', () => {
    const all = words(file);
    const valueEnds = ['2,500', 'PM', 'Adébáyọ̀', 'Nwáchukwu', '₦1,500.00', 'wallet', REFERENCE];
    // The last word of a value marks its right end; a precision of 0 accepts less than half a
    // point of difference.
    for (const text of valueEnds) expect(word(all, text).xMax).toBeCloseTo(RIGHT, 0);

    const height = (w: Word) => w.yMax - w.yMin;
    const wallet = word(all, 'wallet');
    // Both values are short enough to keep the full size, so their boxes are equally high; the
    // longer name has been scaled down.
    expect(height(word(all, '2,500'))).toBeCloseTo(height(wallet), 1);
    expect(height(word(all, 'Nwáchukwu'))).toBeLessThan(height(wallet));

    // The reference gets at most half of what its label leaves, on the label's line.
    const label = word(all, 'Reference');
    const reference = word(all, REFERENCE);
    // The row is 481.9 points wide. A label of 81.9 would leave 400, of which the value may fill
    // 200, so it starts no further left than halfway between label and margin.
    expect(reference.xMin).toBeGreaterThanOrEqual(label.xMax + (RIGHT - label.xMax) / 2 - 0.5);
    expect(height(reference)).toBeLessThan(height(wallet) / 2);
    const middle = (w: Word) => (w.yMin + w.yMax) / 2;
    expect(middle(reference)).toBeCloseTo(middle(label), 0);
  });

  it('embeds font subsets whose glyphs all keep their outlines', async () => {
    const document = await PDFDocument.load(fs.readFileSync(file));
    const embedded = document.context
      .enumerateIndirectObjects()
      .map(([, object]) => object)
      .filter((object): object is PDFDict => object instanceof PDFDict)
      .map((descriptor) => descriptor.get(PDFName.of('FontFile2')))
      .filter((ref) => ref !== undefined)
      .map((ref) =>
        fontkit.create(decodePDFRawStream(document.context.lookup(ref) as PDFRawStream).decode()),
      );
    // One subset for the regular font and one for the bold.
    expect(embedded).toHaveLength(2);
    for (const font of embedded) {
      const blank: number[] = [];
      // Glyph 0 is the font's sign for missing characters, so the search starts after it.
      for (let id = 1; id < font.numGlyphs; id++) {
        if (font.getGlyph(id).path.toSVG() === '') blank.push(id);
      }
      // Only the blank between words has no outline.
      expect(blank).toHaveLength(1);
    }
  });

  it('keeps a value with line breaks and characters the font lacks on one line', async () => {
    const odd = await receiptFile([
      ['name', 'Ada 🙂\nObi\ud800'],
      ['note', 'Ẹ kú àbọ̀'],
    ]);
    // The line break becomes a blank, the emoji becomes one sign although it takes two UTF-16
    // units, and the lone surrogate becomes another. The title line is cut off first.
    expect(columns(odd).slice(1)).toEqual([
      ['Name', 'Ada � Obi�'],
      ['Note', 'Ẹ kú àbọ̀'],
    ]);
    expect(word(words(odd), 'Obi�').xMax).toBeCloseTo(RIGHT, 0);
  });

  // Letters with marks below share their base glyph with the plain letter; each must read back
  // as itself whichever of the two the page draws first.
  it.each([
    [
      'plain letters first',
      ['₦500 for Ẹkọ rent', 'Ade Kano', 'Ọlọ́run Ṣadé', 'Ụzọ Ọnwụ Nnamdị', 'ɗan Ƙasa ɓera'],
    ],
    [
      'marked letters first',
      ['Ọlọ́run Ṣadé', 'Ụzọ Ọnwụ Nnamdị', 'ɗan Ƙasa ɓera', '₦500 for Ẹkọ rent', 'Ade Kano'],
    ],
  ])('its text reads back as written, %s', async (_, values) => {
    const file = await receiptFile(values.map((value, i) => [`row ${i + 1}`, value]));
    expect(columns(file).slice(1)).toEqual(values.map((value, i) => [`Row ${i + 1}`, value]));
  });

  it('shrinks a label wider than half the row to that half, leaving its value the rest', async () => {
    const label = 'confirmation_reference_number_of_the_bank_transfer_made_today';
    const all = words(await receiptFile([[label, 'wallet']]));
    // The underscores keep the label one word, so its box spans the whole label. Half of 481.9 is
    // 240.95, which puts the right end at 297.64.
    const shrunk = word(all, capitalize(label));
    expect(shrunk.xMin).toBeCloseTo(PAGE_MARGIN, 0);
    expect(shrunk.xMax).toBeCloseTo(PAGE_MARGIN + (RIGHT - PAGE_MARGIN) / 2, 0);
    expect(word(all, 'wallet').xMax).toBeCloseTo(RIGHT, 0);
  });

  it('stops at the end of the one page when the entries do not fit', async () => {
    const many = Array.from({ length: 40 }, (_, i): [string, string] => [
      `row ${i + 1}`,
      `value ${i + 1}`,
    ]);
    const long = await receiptFile(many);
    expect(run('pdfinfo', long)).toMatch(/^Pages:\s+1$/m);
    const rows = columns(long).slice(1);
    // With the present sizes twelve rows fit: they start at 172.69 and take 51 points each, so the
    // twelfth divider ends at 772.69, while a thirteenth would reach 823.69, past 785.20. The
    // loose bounds leave room for other sizes.
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(40);
    expect(rows).toEqual(
      many.slice(0, rows.length).map(([label, value]) => [label.replace('row', 'Row'), value]),
    );
    expect(Math.max(...words(long).map((w) => w.yMax))).toBeLessThanOrEqual(BOTTOM);
  });
});
