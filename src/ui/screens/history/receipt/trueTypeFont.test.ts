/*
 * Holds the receipt's font engine against fontkit, using the regular and bold Noto Sans files as
 * input. Metrics and laid-out glyphs must be equal, and a subset written by the engine must read
 * back in fontkit with unchanged outlines and advances. The last table checks that unusable data
 * is refused with the engine's own error type.
 */
import fs from 'node:fs';
import path from 'node:path';

import fontkit from '@pdf-lib/fontkit';

import { FontFormatError, receiptFontkit } from '@/ui/screens/history/receipt/trueTypeFont';

const fontsDir = path.join(__dirname, '../../../../../node_modules/@expo-google-fonts/noto-sans');
const fonts = ['400Regular/NotoSans_400Regular.ttf', '700Bold/NotoSans_700Bold.ttf'].map((file) =>
  fs.readFileSync(path.join(fontsDir, file)),
);

// What fontkit, the engine the PDF writer usually takes, draws each text with: the reference.
const texts = [
  'Transaction Details',
  'office flow fi fl ffi ffl ffffiiii',
  'Ẹkọ Ụzọ Nnamdị',
  'Adéwálé Olúwaṣeun ìyá Ìjẹ̀bú',
  'i\u0300 i\u0301 j\u0301 i\u0323',
  '₦2,500.00 – 08031234567 @#&*() "TJ"',
  'É é è ñ ü ç Ǹ ǹ ḿ íì',
  '\ufffd x\u0338 😀',
];

/**
 * Joins id and advance into one string per glyph, such as "36:639", so a mismatch shows both at
 * once.
 */
const laid = (
  font: { layout(text: string): { glyphs: { id: number; advanceWidth: number }[] } },
  text: string,
) => font.layout(text).glyphs.map((g) => `${g.id}:${g.advanceWidth}`);

describe('receiptFontkit', () => {
  it.each(fonts.map((data, i) => [i === 0 ? 'regular' : 'bold', data] as const))(
    'reads the %s face as fontkit does: metrics, characters and each text glyph by glyph',
    (_face, data) => {
      const reference = fontkit.create(data);
      const font = receiptFontkit.create(data);
      const metrics = (f: typeof font) => [
        f.unitsPerEm,
        f.ascent,
        f.descent,
        [f.bbox.minX, f.bbox.minY, f.bbox.maxX, f.bbox.maxY],
        f.italicAngle,
        f.capHeight,
        f.xHeight,
        f.postscriptName,
        f.characterSet.length,
      ];
      expect(metrics(font)).toEqual(metrics(reference));
      // Composed and decomposed forms take different routes: one character found in the cmap, or a
      // letter and marks that substitutions may join or change.
      for (const text of texts.flatMap((t) => [t.normalize('NFC'), t.normalize('NFD')])) {
        // The text is part of the compared value only so that a failure names it.
        expect([text, laid(font, text)]).toEqual([text, laid(reference, text)]);
      }
    },
  );

  it('keeps what each glyph stands for: a ligature both letters, a dotless i its i', () => {
    const font = receiptFontkit.create(fonts[0]);
    const glyphs = font.layout('fi i\u0301').glyphs;
    expect(glyphs.map((g) => g.codePoints)).toEqual([[0x66, 0x69], [0x20], [0x69], [0x301]]);
  });

  it('writes a subset that fontkit reads back with the same outlines and advances', async () => {
    const font = receiptFontkit.create(fonts[1]);
    const reference = fontkit.create(fonts[1]);
    const subset = font.createSubset();
    // "Ǹ" is drawn from other glyphs (a composite): those come along under their new ids.
    const used = font.layout('Ǹwáfi₦').glyphs;
    // `ids[i]` is the subset's id for `used[i]`; the comparison below relies on that pairing.
    const ids = used.map((g) => subset.includeGlyph(g));
    const bytes = await new Promise<Uint8Array>((resolve) => {
      const parts: Uint8Array[] = [];
      subset
        .encodeStream()
        .on('data', (part: Uint8Array) => parts.push(part))
        .on('end', () => resolve(Buffer.concat(parts)));
    });
    const back = fontkit.create(Buffer.from(bytes));
    used.forEach((g, i) => {
      const original = reference.getGlyph(g.id);
      const copy = back.getGlyph(ids[i]);
      expect(copy.path.toSVG()).toBe(original.path.toSVG());
      expect(copy.advanceWidth).toBe(original.advanceWidth);
    });
  });

  // These fail at different points: the first read, the version number, and a table that reaches
  // past the 30,000 bytes kept.
  it.each([
    ['no bytes', new Uint8Array(0)],
    ['another format', new TextEncoder().encode('wOFF and more bytes than a header')],
    ['a font cut short', fonts[0].subarray(0, 30_000)],
  ])('refuses %s with a font error', (_name, data) => {
    expect(() => receiptFontkit.create(data)).toThrow(FontFormatError);
  });
});
