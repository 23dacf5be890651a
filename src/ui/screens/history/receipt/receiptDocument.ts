import { PDFDocument, type PDFFont, type PDFPage, rgb, type RGB } from 'pdf-lib';

import { receiptFontkit } from '@/ui/screens/history/receipt/trueTypeFont';
import { capitalize } from '@/ui/kit/tokens/stringExtension';

/** The pictures and fonts a receipt is drawn with, as bytes. */
export interface ReceiptAssets {
  /** A PNG picture. */
  logo: Uint8Array;
  /** TrueType fonts: regular for the labels and the title, bold for the values. */
  regularFont: Uint8Array;
  boldFont: Uint8Array;
}

// A4 portrait with 2 cm margins, in points.
export const PAGE_SIZE: [number, number] = [595.28, 841.89];
export const PAGE_MARGIN = 56.69;

const TITLE = 'Transaction Details';
const LOGO_BOX = 80;
const TITLE_SIZE = 22;
const LABEL_SIZE = 18;
const VALUE_SIZE = 20;
const LINE_HEIGHT = 1.5;
const GAP_AFTER_HEADER = 36;
const GAP_BEFORE_DIVIDER = 8;
const DIVIDER_THICKNESS = 1;
const GAP_AFTER_DIVIDER = 12;

const hex = (value: number): RGB =>
  rgb(((value >> 16) & 0xff) / 255, ((value >> 8) & 0xff) / 255, (value & 0xff) / 255);
const LABEL_COLOUR = hex(0x333333);
const VALUE_COLOUR = hex(0x111111);
const DIVIDER_COLOUR = hex(0xcccccc);

const REPLACEMENT = '\ufffd';
const coverage = new WeakMap<PDFFont, Set<number>>();

/**
 * The text as one line the font can draw: line breaks and other control characters become a
 * blank, variation selectors (which only pick a glyph style) go, and any other character the font lacks shows as the
 * replacement sign (a glyph the font has no outline for would be drawn wider than measured).
 *
 * A letter with marks goes in as its base letter and the marks, where the font has them all.
 * The font draws "ọ" as the glyph of "o" plus a dot anyway, and the PDF's text layer can give a
 * glyph only one text: fed the composed letter, the shared glyph would read "ọ" in "for" or "o"
 * in "Ẹkọ", whichever came first. Fed apart, every glyph stands for the character it came from.
 */
function printable(text: string, font: PDFFont): string {
  let covered = coverage.get(font);
  if (!covered) {
    covered = new Set(font.getCharacterSet());
    coverage.set(font, covered);
  }
  const has = (character: string) => covered.has(character.codePointAt(0)!);
  const missing = has(REPLACEMENT) ? REPLACEMENT : '?';
  return Array.from(
    text.normalize('NFC').replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g, ' '),
  )
    .filter((character) => !/^[\ufe00-\ufe0f]$|^\udb40[\udd00-\uddef]$/.test(character))
    .map((character) => {
      const parts = Array.from(character.normalize('NFD'));
      if (parts.every(has)) return parts.join('');
      return has(character) ? character : missing;
    })
    .join('');
}

/** One line of text as drawn: at its size, or smaller when it was wider than it may be. */
interface Line {
  text: string;
  font: PDFFont;
  size: number;
  width: number;
  /** The height of its line box. */
  height: number;
}

function line(
  shown: string,
  font: PDFFont,
  size: number,
  lineHeight: number,
  fit = Infinity,
): Line {
  const text = printable(shown, font);
  const natural = font.widthOfTextAtSize(text, size);
  const scaled = natural > fit ? (size * fit) / natural : size;
  return {
    text,
    font,
    size: scaled,
    width: font.widthOfTextAtSize(text, scaled),
    height: scaled * lineHeight,
  };
}

/**
 * Draws `text` with its line box's top at `top` (measured down from the page's top edge), the
 * glyphs centred in the box as the font's ascent and descent place them.
 */
function draw(
  page: PDFPage,
  { text, font, size, height }: Line,
  x: number,
  top: number,
  colour: RGB,
) {
  const glyphs = font.heightAtSize(size);
  const ascent = font.heightAtSize(size, { descender: false });
  const baseline = top + (height - glyphs) / 2 + ascent;
  page.drawText(text, { x, y: page.getHeight() - baseline, size, font, color: colour });
}

/**
 * The receipt of one transaction as the bytes of a one-page A4 PDF: the logo and the title, then
 * one row per entry of `details` in its order, the label in title case on the left and the value
 * at the right end. A value too wide for its half of the row is shrunk, never wrapped; rows that
 * do not fit on the page are left out.
 */
export async function buildReceipt(
  details: ReadonlyMap<string, string>,
  assets: ReceiptAssets,
): Promise<Uint8Array> {
  const document = await PDFDocument.create({ updateMetadata: false });
  document.registerFontkit(receiptFontkit);
  // Embedded and subset: the standard PDF fonts have no naira sign and few of the letters
  // Nigerian names are written with.
  const regular = await document.embedFont(assets.regularFont, { subset: true });
  const bold = await document.embedFont(assets.boldFont, { subset: true });
  const logo = await document.embedPng(assets.logo);

  const page = document.addPage(PAGE_SIZE);
  const left = PAGE_MARGIN;
  const right = page.getWidth() - PAGE_MARGIN;
  const bottom = page.getHeight() - PAGE_MARGIN;
  const width = right - left;
  let top = PAGE_MARGIN;

  // Header: the logo fitted into its box on the left, the title at the right end, both centred
  // on the row's height.
  const title = line(TITLE, regular, TITLE_SIZE, 1);
  const headerHeight = Math.max(LOGO_BOX, title.height);
  const fit = Math.min(LOGO_BOX / logo.width, LOGO_BOX / logo.height);
  const logoWidth = logo.width * fit;
  const logoHeight = logo.height * fit;
  const boxTop = top + (headerHeight - LOGO_BOX) / 2;
  page.drawImage(logo, {
    x: left + (LOGO_BOX - logoWidth) / 2,
    y: page.getHeight() - (boxTop + (LOGO_BOX + logoHeight) / 2),
    width: logoWidth,
    height: logoHeight,
  });
  draw(page, title, right - title.width, top + (headerHeight - title.height) / 2, LABEL_COLOUR);
  top += headerHeight + GAP_AFTER_HEADER;

  for (const [key, text] of details) {
    // A label wider than half the row is shrunk too, so that its value keeps some room.
    const label = line(capitalize(key), regular, LABEL_SIZE, LINE_HEIGHT, width / 2);
    // The value shares what the label leaves equally with an empty space before it.
    const value = line(text, bold, VALUE_SIZE, LINE_HEIGHT, (width - label.width) / 2);
    const rowHeight = Math.max(label.height, value.height);
    const dividerTop = top + rowHeight + GAP_BEFORE_DIVIDER;
    if (dividerTop + DIVIDER_THICKNESS > bottom) break;

    draw(page, label, left, top + (rowHeight - label.height) / 2, LABEL_COLOUR);
    draw(page, value, right - value.width, top + (rowHeight - value.height) / 2, VALUE_COLOUR);
    const dividerY = page.getHeight() - (dividerTop + DIVIDER_THICKNESS / 2);
    page.drawLine({
      start: { x: left, y: dividerY },
      end: { x: right, y: dividerY },
      thickness: DIVIDER_THICKNESS,
      color: DIVIDER_COLOUR,
    });
    top = dividerTop + DIVIDER_THICKNESS + GAP_AFTER_DIVIDER;
  }

  return document.save();
}
