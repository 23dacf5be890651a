import fontkit from '@pdf-lib/fontkit';
import type { PDFDocument } from 'pdf-lib';

type Fontkit = Parameters<PDFDocument['registerFontkit']>[0];

// The subsetter writes glyph offsets in the short form, which counts 2-byte words, whenever the
// subset is small; a font whose glyph records have odd lengths (many Google Fonts builds do) then
// comes out with its glyphs cut at the wrong places, and most letters print blank. Padding each
// copied record to an even length keeps every offset exact; the extra byte lies beyond the end of
// the glyph's own data, where readers never look.

interface SubsetInternals {
  glyf: Uint8Array[];
  offset: number;
  _addGlyph(glyphId: number): number;
}

function padGlyphRecords<T extends object>(subset: T): T {
  const internals = subset as unknown as SubsetInternals;
  const addGlyph = internals._addGlyph;
  // Only the TrueType subsetter copies glyph records; the others are left as they are.
  if (typeof addGlyph !== 'function') return subset;
  internals._addGlyph = function (this: SubsetInternals, glyphId: number) {
    const index = addGlyph.call(this, glyphId);
    const record = this.glyf[index];
    if (record.length % 2 === 1) {
      const padded = new Uint8Array(record.length + 1);
      padded.set(record);
      // The subsetter's stream takes only its own kind of byte buffer, a Uint8Array underneath.
      Object.setPrototypeOf(padded, Object.getPrototypeOf(record));
      this.glyf[index] = padded;
      this.offset += 1;
    }
    return index;
  };
  return subset;
}

/** fontkit, with subsets of TrueType fonts whose glyph records stay readable. */
export const evenGlyphFontkit: Fontkit = {
  create(data, postscriptName) {
    const font = fontkit.create(data, postscriptName);
    const createSubset = font.createSubset.bind(font);
    font.createSubset = () => padGlyphRecords(createSubset());
    return font;
  },
};
