/*
 * Parses a TrueType font, lays text out as glyphs and writes a smaller font with only the glyphs
 * asked for. `create` copies the bytes and builds the font object, whose constructor reads the
 * table directory, metrics, cmap and substitution lookups up front. `layout` maps characters to
 * slots and lets the substitutions rewrite that run lookup by lookup. A subset hands out new glyph
 * ids as glyphs are included, so these calls come before encoding, which adds composite parts and
 * assembles the file. Reads through the shared byte reader are bounds-checked and throw
 * FontFormatError.
 */
import type { PDFDocument } from 'pdf-lib';

type Fontkit = Parameters<PDFDocument['registerFontkit']>[0];

// The receipt's own font engine: just what the PDF writer asks of one, for the TrueType fonts the
// receipt prints with. It maps characters through the font's cmap, applies the font's glyph
// substitutions the writer's usual engine applied to Latin text (ccmp, locl, rlig, calt, clig,
// liga, rclt: ligatures such as "fi", a dotless i under a top mark), and writes a subset holding
// the glyphs used. Positioning is not needed: the writer places glyphs by their advances alone.

export class FontFormatError extends Error {}

/** One glyph as laid out: its id, its advance, and the characters it stands for. */
export interface LaidGlyph {
  id: number;
  advanceWidth: number;
  /**
   * Empty for the second and later glyphs of a character that was split in several.
   */
  codePoints: number[];
}

/**
 * Big-endian reads at absolute positions in the font data. Offsets come from the font itself, so
 * each read is checked first and a bad one ends in a FontFormatError instead of a RangeError.
 */
class Bytes {
  readonly view: DataView;
  constructor(readonly data: Uint8Array) {
    // The array may be a window on a larger buffer; without its offset, reads would start at the
    // buffer's beginning.
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }
  u8 = (at: number) => this.at(at, 1, () => this.view.getUint8(at));
  u16 = (at: number) => this.at(at, 2, () => this.view.getUint16(at));
  i16 = (at: number) => this.at(at, 2, () => this.view.getInt16(at));
  u32 = (at: number) => this.at(at, 4, () => this.view.getUint32(at));
  i32 = (at: number) => this.at(at, 4, () => this.view.getInt32(at));
  private at(at: number, size: number, read: () => number): number {
    // A read may end exactly at the last byte: in 10 bytes a `u16` at 8 passes, while one at 9
    // throws.
    if (at < 0 || at + size > this.data.byteLength)
      throw new FontFormatError('Font data cut short');
    return read();
  }
}

interface Table {
  offset: number;
  length: number;
}

// ---- OpenType layout tables (coverage, classes, GSUB) ----

/** Coverage index of a glyph, or -1. */
function coverageIndex(b: Bytes, at: number, glyph: number): number {
  const format = b.u16(at);
  const count = b.u16(at + 2);
  // Format 1 is a sorted list of glyph ids, so a binary search works and the position found is the
  // coverage index.
  if (format === 1) {
    let lo = 0;
    let hi = count - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const g = b.u16(at + 4 + mid * 2);
      if (g === glyph) return mid;
      if (g < glyph) lo = mid + 1;
      else hi = mid - 1;
    }
    return -1;
  }
  // Format 2 holds ranges of first glyph, last glyph and first index. With a range 10 to 14 whose
  // index starts at 3, glyph 12 gives 3 + 12 - 10 = 5.
  if (format === 2) {
    for (let i = 0; i < count; i++) {
      const r = at + 4 + i * 6;
      const start = b.u16(r);
      if (glyph >= start && glyph <= b.u16(r + 2)) return b.u16(r + 4) + glyph - start;
    }
  }
  return -1;
}

/**
 * Class of a glyph in the class definition at `at`. Glyphs not listed are class 0, and so is every
 * glyph when `at` is 0, which stands for no table.
 */
function classOf(b: Bytes, at: number, glyph: number): number {
  if (at === 0) return 0;
  const format = b.u16(at);
  if (format === 1) {
    const start = b.u16(at + 2);
    const count = b.u16(at + 4);
    return glyph >= start && glyph < start + count ? b.u16(at + 6 + (glyph - start) * 2) : 0;
  }
  if (format === 2) {
    const count = b.u16(at + 2);
    for (let i = 0; i < count; i++) {
      const r = at + 4 + i * 6;
      if (glyph >= b.u16(r) && glyph <= b.u16(r + 2)) return b.u16(r + 4);
    }
  }
  return 0;
}

/**
 * One place in the run being substituted. Substitutions put a new slot in place of the old one
 * rather than changing its fields.
 */
interface Slot {
  id: number;
  codePoints: number[];
}

/**
 * A lookup as read from the font: `subtables` are absolute positions, and `markSet` has a meaning
 * only when flag 0x10 is set.
 */
interface Lookup {
  type: number;
  flag: number;
  markSet: number;
  subtables: number[];
}

/**
 * The order here has no effect: the lookups these features name run in the order of the font's
 * lookup list.
 */
const GSUB_FEATURES = ['ccmp', 'locl', 'rlig', 'calt', 'clig', 'liga', 'rclt'];
/**
 * Limit on lookup attempts in one `apply` call. Contextual lookups can call each other or
 * themselves, and this is what ends such a loop.
 */
const MAX_OPS = 100_000;

class Substitutions {
  private readonly lookups: Lookup[] = [];
  private readonly active: number[] = [];
  private readonly glyphClasses: number;
  private readonly markSets: number;
  private readonly markClasses: number;
  private ops = 0;

  constructor(
    private readonly b: Bytes,
    gsub: Table | undefined,
    gdef: Table | undefined,
    private readonly characterOf: (glyph: number) => number | undefined,
  ) {
    // Zero can mean "absent" because position 0 holds the font's header, never one of these
    // tables.
    this.glyphClasses = 0;
    this.markSets = 0;
    this.markClasses = 0;
    if (gdef) {
      const g = gdef.offset;
      const classes = b.u16(g + 4);
      this.glyphClasses = classes ? g + classes : 0;
      const markClasses = b.u16(g + 10);
      this.markClasses = markClasses ? g + markClasses : 0;
      // The offset to the mark glyph sets exists only from minor version 2 of this table on; in an
      // older one these bytes belong to something else.
      if (b.u16(g + 2) >= 2) {
        const sets = b.u16(g + 12);
        this.markSets = sets ? g + sets : 0;
      }
    }
    // Without substitutions `active` stays empty, and `apply` hands the run back unchanged.
    if (!gsub) return;
    const base = gsub.offset;
    const scripts = base + b.u16(base + 4);
    const features = base + b.u16(base + 6);
    const lookups = base + b.u16(base + 8);
    const langSys = this.defaultLangSys(scripts);
    if (langSys === 0) return;
    const wanted = new Set<number>();
    const count = b.u16(langSys + 4);
    for (let i = 0; i < count; i++) {
      const index = b.u16(langSys + 6 + i * 2);
      // Feature records are 6 bytes, a 4-letter tag and a 2-byte offset, and follow a 2-byte
      // count.
      const record = features + 2 + index * 6;
      const tag = String.fromCharCode(
        b.u8(record),
        b.u8(record + 1),
        b.u8(record + 2),
        b.u8(record + 3),
      );
      if (!GSUB_FEATURES.includes(tag)) continue;
      const feature = features + b.u16(record + 4);
      const n = b.u16(feature + 2);
      for (let k = 0; k < n; k++) wanted.add(b.u16(feature + 4 + k * 2));
    }
    // All lookups are read, not just the wanted ones: contextual rules name nested lookups by
    // their index in the full list, so no entry may be left out or moved.
    const lookupCount = b.u16(lookups);
    for (let i = 0; i < lookupCount; i++) {
      const at = lookups + b.u16(lookups + 2 + i * 2);
      const flag = b.u16(at + 2);
      const n = b.u16(at + 4);
      const subtables: number[] = [];
      for (let k = 0; k < n; k++) subtables.push(at + b.u16(at + 6 + k * 2));
      // The mark set index follows the subtable offsets and is present only with flag 0x10, hence
      // the position that depends on `n`.
      this.lookups.push({
        type: b.u16(at),
        flag,
        markSet: flag & 0x10 ? b.u16(at + 6 + n * 2) : 0,
        subtables,
      });
    }
    // Lookups run in ascending index whichever feature named them, and once each: features naming
    // 7, 2 and 2, 5 give 2, 5, 7. Indexes beyond the list are dropped.
    this.active = [...wanted].filter((i) => i < lookupCount).sort((x, y) => x - y);
  }

  /**
   * Absolute position of the default language system to use, or 0 if no script has one. `latn`
   * wins at once, then `DFLT`, then the first script found: with arab, DFLT, cyrl the fallback
   * goes from arab to DFLT and stays there.
   */
  private defaultLangSys(scripts: number): number {
    const b = this.b;
    const count = b.u16(scripts);
    let fallback = 0;
    for (let i = 0; i < count; i++) {
      const record = scripts + 2 + i * 6;
      const tag = String.fromCharCode(
        b.u8(record),
        b.u8(record + 1),
        b.u8(record + 2),
        b.u8(record + 3),
      );
      const script = scripts + b.u16(record + 4);
      const langSys = b.u16(script);
      if (langSys === 0) continue;
      if (tag === 'latn') return script + langSys;
      if (tag === 'DFLT' || fallback === 0) fallback = script + langSys;
    }
    return fallback;
  }

  /**
   * Changes `run` in place and returns the same array. Each lookup passes over the whole run
   * before the next one starts, so later lookups see the glyphs that earlier ones produced.
   */
  apply(run: Slot[]): Slot[] {
    this.ops = 0;
    for (const index of this.active) {
      const lookup = this.lookups[index];
      for (let i = 0; i < run.length;) {
        if (this.skipped(lookup, run[i].id)) {
          i++;
          continue;
        }
        const next = this.applyAt(lookup, run, i);
        // Going on after the replaced glyphs keeps a lookup from working on its own output. If a
        // glyph was replaced by none, `next` equals `i`, but the run is shorter, so the loop still
        // ends.
        i = next < 0 ? i + 1 : next;
      }
    }
    return run;
  }

  /** Whether the lookup's flags pass over this glyph when matching. */
  private skipped(lookup: Lookup, glyph: number): boolean {
    const flag = lookup.flag;
    // The mask covers the bits that can skip a glyph: 0x2, 0x4, 0x8, 0x10 and the high byte.
    // Without glyph classes there is nothing to judge by, so nothing is skipped.
    if (!(flag & 0xff1e) || this.glyphClasses === 0) return false;
    const cls = classOf(this.b, this.glyphClasses, glyph);
    // In the glyph classes 1 is a base glyph, 2 a ligature and 3 a mark.
    if (flag & 0x2 && cls === 1) return true;
    if (flag & 0x4 && cls === 2) return true;
    if (cls === 3) {
      if (flag & 0x8) return true;
      const b = this.b;
      if (flag & 0x10 && this.markSets) {
        // With a mark set, only marks in that set are seen, and the high byte is not looked at.
        // Offsets to the sets are 32-bit, unlike most offsets in these tables.
        const set = this.markSets + b.u32(this.markSets + 4 + lookup.markSet * 4);
        return coverageIndex(b, set, glyph) < 0;
      }
      // The high byte names the one mark class that stays visible: flag 0x0300 skips marks of any
      // class but 3.
      if (flag >> 8 && this.markClasses) return classOf(b, this.markClasses, glyph) !== flag >> 8;
    }
    return false;
  }

  /**
   * First position at or after `from` that the lookup sees. It is `run.length` when none is left,
   * so callers check it before reading the run.
   */
  private nextUnskipped(lookup: Lookup, run: Slot[], from: number): number {
    let i = from;
    while (i < run.length && this.skipped(lookup, run[i].id)) i++;
    return i;
  }

  /**
   * The same towards the start of the run, with -1 when none is left.
   */
  private prevUnskipped(lookup: Lookup, run: Slot[], from: number): number {
    let i = from;
    while (i >= 0 && this.skipped(lookup, run[i].id)) i--;
    return i;
  }

  /** Applies the lookup at position i; the position to go on from, or -1 when nothing applied. */
  private applyAt(lookup: Lookup, run: Slot[], i: number): number {
    // Nested calls from contextual rules pass through here too, so they draw on the same limit.
    if (++this.ops > MAX_OPS) throw new FontFormatError('Glyph substitutions do not settle');
    for (let at of lookup.subtables) {
      let type = lookup.type;
      // Type 7 only wraps another subtable: it gives the real type and a 32-bit offset counted
      // from the wrapper itself.
      if (type === 7) {
        type = this.b.u16(at + 2);
        at += this.b.u32(at + 4);
      }
      // The first subtable that applies ends the search; later ones are not tried at this
      // position.
      const next = this.applySubtable(type, at, lookup, run, i);
      if (next >= 0) return next;
    }
    return -1;
  }

  private applySubtable(type: number, at: number, lookup: Lookup, run: Slot[], i: number): number {
    const b = this.b;
    const glyph = run[i].id;
    // Each case returns the position to go on from, or -1 with the run untouched. Types without a
    // case here change nothing.
    switch (type) {
      case 1: {
        const cov = coverageIndex(b, at + b.u16(at + 2), glyph);
        if (cov < 0) return -1;
        // Format 1 adds a signed delta, wrapping at 16 bits: glyph 100 with delta -3 becomes 97.
        // The other format takes the new id from a list at the coverage index. Either way the slot
        // keeps its characters.
        run[i] = {
          id: b.u16(at) === 1 ? (glyph + b.i16(at + 4)) & 0xffff : b.u16(at + 6 + cov * 2),
          codePoints: run[i].codePoints,
        };
        return i + 1;
      }
      case 2: {
        const cov = coverageIndex(b, at + b.u16(at + 2), glyph);
        if (cov < 0) return -1;
        const seq = at + b.u16(at + 6 + cov * 2);
        const n = b.u16(seq);
        const out: Slot[] = [];
        for (let k = 0; k < n; k++) {
          const id = b.u16(seq + 2 + k * 2);
          // As the writer's usual engine does: the first part stands for the character the
          // font maps to it, where there is one (the receipt feeds such letters in apart).
          const own = k === 0 ? this.characterOf(id) : undefined;
          // Later parts get no characters, so one letter split in two is not counted twice.
          out.push({ id, codePoints: k > 0 ? [] : own === undefined ? run[i].codePoints : [own] });
        }
        // The next position lies after all the parts: a glyph at 3 split in two fills 3 and 4, and
        // work goes on at 5.
        run.splice(i, 1, ...out);
        return i + n;
      }
      case 4: {
        const cov = coverageIndex(b, at + b.u16(at + 2), glyph);
        if (cov < 0) return -1;
        const set = at + b.u16(at + 6 + cov * 2);
        const n = b.u16(set);
        // Ligatures are tried in the font's order and the first full match wins, so "ffi" is found
        // only if listed before an "ff" that would match as well.
        for (let k = 0; k < n; k++) {
          const lig = set + b.u16(set + 2 + k * 2);
          const parts = b.u16(lig + 2);
          const positions = [i];
          let j = i;
          let ok = true;
          // The part count includes the first glyph, which the coverage has already matched: 3
          // parts mean two ids to compare, at `lig + 4` and `lig + 6`.
          for (let c = 1; c < parts && ok; c++) {
            j = this.nextUnskipped(lookup, run, j + 1);
            ok = j < run.length && run[j].id === b.u16(lig + 4 + (c - 1) * 2);
            positions.push(j);
          }
          if (!ok) continue;
          const codePoints = positions.flatMap((p) => run[p].codePoints);
          // Removing from the back keeps the earlier positions right. With parts at 2, 3 and 5,
          // slots 5 and 3 go, and the skipped mark from 4 ends up at 3, right after the ligature.
          for (let p = positions.length - 1; p >= 1; p--) run.splice(positions[p], 1);
          run[i] = { id: b.u16(lig), codePoints };
          return i + 1;
        }
        return -1;
      }
      case 5:
      case 6:
        return this.applyContext(type, at, lookup, run, i);
      default:
        return -1;
    }
  }

  /** Contextual and chained contextual substitution, all three formats. */
  private applyContext(type: number, at: number, lookup: Lookup, run: Slot[], i: number): number {
    const b = this.b;
    const format = b.u16(at);
    const glyph = run[i].id;
    const chained = type === 6;
    // Each rule: back, input (from the second) and ahead as tests, then the nested lookups.
    const tryRule = (
      back: ((g: number) => boolean)[],
      input: ((g: number) => boolean)[],
      ahead: ((g: number) => boolean)[],
      records: number,
      recordCount: number,
    ): number => {
      // Run positions of the input glyphs, which need not be adjacent when marks are skipped. The
      // caller has already tested the glyph at `i`.
      const matched = [i];
      let j = i;
      for (const test of input) {
        j = this.nextUnskipped(lookup, run, j + 1);
        if (j >= run.length || !test(run[j].id)) return -1;
        matched.push(j);
      }
      // The glyphs ahead are only looked at. They stay outside `end`, so the next match may start
      // on them.
      let k = j;
      for (const test of ahead) {
        k = this.nextUnskipped(lookup, run, k + 1);
        if (k >= run.length || !test(run[k].id)) return -1;
      }
      // The back tests are stored nearest glyph first, so this walk goes left from `i`.
      let p = i;
      for (const test of back) {
        p = this.prevUnskipped(lookup, run, p - 1);
        if (p < 0 || !test(run[p].id)) return -1;
      }
      let end = j + 1;
      for (let r = 0; r < recordCount; r++) {
        const seqIndex = b.u16(records + r * 4);
        const nested = this.lookups[b.u16(records + r * 4 + 2)];
        if (!nested || seqIndex >= matched.length) continue;
        const before = run.length;
        this.applyAt(nested, run, matched[seqIndex]);
        // A nested lookup can lengthen or shorten the run, which moves everything behind it. With
        // matches at 4, 5, 6 and `end` 7, splitting the first glyph in two gives 4, 6, 7 and `end`
        // 8.
        const grew = run.length - before;
        end += grew;
        for (let m = seqIndex + 1; m < matched.length; m++) matched[m] += grew;
      }
      // A matching rule counts as applied even if its nested lookups changed nothing, so no later
      // rule is tried here.
      return end;
    };
    // `ids`, `covs` and `classes` turn a list of 16-bit values into tests, so `tryRule` works the
    // same for each format.
    const ids = (from: number, n: number) => {
      const out: ((g: number) => boolean)[] = [];
      for (let k = 0; k < n; k++) {
        const want = b.u16(from + k * 2);
        out.push((g) => g === want);
      }
      return out;
    };
    const covs = (from: number, n: number) => {
      const out: ((g: number) => boolean)[] = [];
      for (let k = 0; k < n; k++) {
        // Coverage offsets count from the start of the subtable, not from the list they stand in.
        const cov = at + b.u16(from + k * 2);
        out.push((g) => coverageIndex(b, cov, g) >= 0);
      }
      return out;
    };
    // Format 3 is a single rule with one coverage per position. Its list includes the first input
    // glyph, so that one is tested here and the rest go to `tryRule`.
    if (format === 3) {
      if (!chained) {
        const n = b.u16(at + 2);
        const records = b.u16(at + 4);
        const tests = covs(at + 6, n);
        if (!tests[0](glyph)) return -1;
        return tryRule([], tests.slice(1), [], at + 6 + n * 2, records);
      }
      const nb = b.u16(at + 2);
      const back = covs(at + 4, nb);
      // The back, input, ahead and record lists vary in length and each starts with its count, so
      // `q` has to step over one to find the next.
      let q = at + 4 + nb * 2;
      const ni = b.u16(q);
      const input = covs(q + 2, ni);
      q += 2 + ni * 2;
      const na = b.u16(q);
      const ahead = covs(q + 2, na);
      q += 2 + na * 2;
      if (ni === 0 || !input[0](glyph)) return -1;
      return tryRule(back, input.slice(1), ahead, q + 2, b.u16(q));
    }
    if (format !== 1 && format !== 2) return -1;
    const cov = coverageIndex(b, at + b.u16(at + 2), glyph);
    if (cov < 0) return -1;
    // Class tables for back, input and ahead, where 0 makes `classOf` answer class 0. Format 1
    // compares glyph ids and uses none of these.
    const classDefs = chained
      ? [b.u16(at + 4), b.u16(at + 6), b.u16(at + 8)].map((o) => (o ? at + o : 0))
      : [0, b.u16(at + 4) ? at + b.u16(at + 4) : 0, 0];
    // The set count comes after the coverage offset in format 1, and in format 2 also after one
    // class offset or, when chained, three.
    const setCountAt = format === 1 ? at + 4 : chained ? at + 10 : at + 6;
    // Format 1 has a rule set per covered glyph, format 2 one per class of the first glyph.
    const setIndex = format === 1 ? cov : classOf(b, classDefs[1], glyph);
    if (setIndex >= b.u16(setCountAt)) return -1;
    const setOffset = b.u16(setCountAt + 2 + setIndex * 2);
    // A zero offset means that this glyph or class has no rules.
    if (setOffset === 0) return -1;
    const set = at + setOffset;
    const classes = (def: number, from: number, n: number) => {
      const out: ((g: number) => boolean)[] = [];
      for (let k = 0; k < n; k++) {
        const want = b.u16(from + k * 2);
        out.push((g) => classOf(b, def, g) === want);
      }
      return out;
    };
    const seqOf = (def: number, from: number, n: number) =>
      format === 1 ? ids(from, n) : classes(def, from, n);
    const rules = b.u16(set);
    for (let r = 0; r < rules; r++) {
      const rule = set + b.u16(set + 2 + r * 2);
      let result: number;
      if (!chained) {
        // The count includes the first glyph, which is not stored. With `n` 3, two values stand at
        // `rule + 4` and `rule + 6`, and the records start at `rule + 8`.
        const n = b.u16(rule);
        const records = b.u16(rule + 2);
        result = tryRule(
          [],
          seqOf(classDefs[1], rule + 4, n - 1),
          [],
          rule + 4 + (n - 1) * 2,
          records,
        );
      } else {
        // With one glyph back, two of input and one ahead, the counts are at `rule`, `rule + 4`
        // and `rule + 8`, the record count at `rule + 12` and the records from `rule + 14`.
        const nb = b.u16(rule);
        const back = seqOf(classDefs[0], rule + 2, nb);
        let q = rule + 2 + nb * 2;
        const ni = b.u16(q);
        const input = seqOf(classDefs[1], q + 2, ni - 1);
        q += 2 + (ni - 1) * 2;
        const na = b.u16(q);
        const ahead = seqOf(classDefs[2], q + 2, na);
        q += 2 + na * 2;
        result = tryRule(back, input, ahead, q + 2, b.u16(q));
      }
      if (result >= 0) return result;
    }
    return -1;
  }
}

// ---- the font ----

class TrueTypeFont {
  private readonly b: Bytes;
  private readonly tables = new Map<string, Table>();
  /**
   * Character to glyph id. Characters without an entry are drawn as glyph 0.
   */
  private readonly cmap = new Map<number, number>();
  private readonly advances: number[] = [];
  private readonly substitutions: Substitutions;
  readonly numGlyphs: number;
  readonly unitsPerEm: number;
  readonly ascent: number;
  readonly descent: number;
  readonly bbox: { minX: number; minY: number; maxX: number; maxY: number };
  readonly italicAngle: number;
  readonly capHeight: number;
  readonly xHeight: number;
  readonly postscriptName: string | undefined;
  readonly characterSet: number[];
  readonly head: { macStyle: { italic: boolean } };
  readonly post: { isFixedPitch: boolean };
  readonly 'OS/2': { sFamilyClass: number } | undefined;
  /** Not a CFF font: the writer embeds it as TrueType. */
  readonly cff = undefined;
  readonly longLoca: boolean;

  constructor(data: Uint8Array) {
    const b = (this.b = new Bytes(data));
    const version = b.u32(0);
    // The second number is the ASCII text "true", another mark of TrueType outlines. OpenType
    // fonts with CFF outlines start differently and are refused.
    if (version !== 0x00010000 && version !== 0x74727565) {
      throw new FontFormatError('Not a TrueType font');
    }
    const count = b.u16(4);
    for (let i = 0; i < count; i++) {
      const r = 12 + i * 16;
      const tag = String.fromCharCode(b.u8(r), b.u8(r + 1), b.u8(r + 2), b.u8(r + 3));
      const table = { offset: b.u32(r + 8), length: b.u32(r + 12) };
      // Checked here because `table` cuts tables out with `subarray`, which would silently return
      // fewer bytes.
      if (table.offset + table.length > data.byteLength)
        throw new FontFormatError('Font data cut short');
      this.tables.set(tag, table);
    }
    const head = this.need('head');
    const hhea = this.need('hhea');
    // These two are first read when a subset is written. Asking for them now makes a font without
    // outlines fail on creation.
    this.need('glyf');
    this.need('loca');
    this.unitsPerEm = b.u16(head + 18);
    this.bbox = {
      minX: b.i16(head + 36),
      minY: b.i16(head + 38),
      maxX: b.i16(head + 40),
      maxY: b.i16(head + 42),
    };
    this.head = { macStyle: { italic: (b.u16(head + 44) & 2) !== 0 } };
    this.longLoca = b.i16(head + 50) === 1;
    this.ascent = b.i16(hhea + 4);
    this.descent = b.i16(hhea + 6);
    this.numGlyphs = b.u16(this.need('maxp') + 4);
    const metrics = b.u16(hhea + 34);
    const hmtx = this.need('hmtx');
    // Only the first `metrics` glyphs have their own advance, and the rest repeat the last one:
    // 500, 600, 650 for five glyphs gives 500, 600, 650, 650, 650.
    let last = 0;
    for (let g = 0; g < this.numGlyphs; g++) {
      if (g < metrics) last = b.u16(hmtx + g * 4);
      this.advances.push(last);
    }
    const post = this.tables.get('post');
    // Stored as 16.16 fixed point: -786432 / 65536 is -12 degrees.
    this.italicAngle = post ? b.i32(post.offset + 4) / 65536 : 0;
    this.post = { isFixedPitch: post ? b.u32(post.offset + 12) !== 0 : false };
    const os2 = this.tables.get('OS/2');
    this['OS/2'] = os2 ? { sFamilyClass: b.i16(os2.offset + 30) } : undefined;
    // Both heights exist only from version 2 of the table, and the second ends at byte 90.
    // Otherwise they are reported as 0.
    const os2v2 = os2 && b.u16(os2.offset) >= 2 && os2.length >= 90;
    this.xHeight = os2v2 ? b.i16(os2!.offset + 86) : 0;
    this.capHeight = os2v2 ? b.i16(os2!.offset + 88) : 0;
    this.postscriptName = this.readPostscriptName();
    this.readCmap();
    this.characterSet = [...this.cmap.keys()].sort((x, y) => x - y);
    let characters: Map<number, number> | undefined;
    // The reverse of the cmap, built on the first call. When several characters share a glyph, the
    // one added to the cmap first stands for it.
    const characterOf = (glyph: number) => {
      if (!characters) {
        characters = new Map();
        for (const [cp, g] of this.cmap) if (!characters.has(g)) characters.set(g, cp);
      }
      return characters.get(glyph);
    };
    this.substitutions = new Substitutions(
      b,
      this.tables.get('GSUB'),
      this.tables.get('GDEF'),
      characterOf,
    );
  }

  private need(tag: string): number {
    const table = this.tables.get(tag);
    if (!table) throw new FontFormatError(`The font has no ${tag} table`);
    return table.offset;
  }

  private readPostscriptName(): string | undefined {
    const name = this.tables.get('name');
    if (!name) return undefined;
    const b = this.b;
    const count = b.u16(name.offset + 2);
    const strings = name.offset + b.u16(name.offset + 4);
    for (let i = 0; i < count; i++) {
      const r = name.offset + 6 + i * 12;
      // Name id 6 is the PostScript name. The first such record decides the result, even when
      // nothing usable remains of it.
      if (b.u16(r + 6) !== 6) continue;
      const platform = b.u16(r);
      const length = b.u16(r + 8);
      const at = strings + b.u16(r + 10);
      let text = '';
      // Platforms 0 and 3 store two bytes per character; the others are read as one byte each.
      if (platform === 3 || platform === 0) {
        for (let k = 0; k + 1 < length; k += 2) text += String.fromCharCode(b.u16(at + k));
      } else {
        for (let k = 0; k < length; k++) text += String.fromCharCode(b.u8(at + k));
      }
      // Only the characters a PDF name may hold.
      return text.replace(/[^\x21-\x7e]|[[\](){}<>/%#]/g, '') || undefined;
    }
    return undefined;
  }

  private readCmap(): void {
    const b = this.b;
    const cmap = this.need('cmap');
    const count = b.u16(cmap + 2);
    let best = -1;
    let bestRank = 0;
    for (let i = 0; i < count; i++) {
      const r = cmap + 4 + i * 8;
      const platform = b.u16(r);
      const encoding = b.u16(r + 2);
      const at = cmap + b.u32(r + 4);
      const format = b.u16(at);
      // Format 12 ranks highest as it reaches past 0xffff, then a Unicode format 4, then other
      // format 4 tables. Rank 0 is never chosen, and among equals the first stays.
      const rank =
        format === 12 && (platform === 3 || platform === 0)
          ? 3
          : format === 4 && (platform === 3 || platform === 0) && encoding !== 0
            ? 2
            : format === 4
              ? 1
              : 0;
      if (rank > bestRank) {
        bestRank = rank;
        best = at;
      }
    }
    if (best < 0) throw new FontFormatError('The font has no Unicode cmap');
    // The first mapping of a character is kept. Glyph 0 and ids past the glyph count are left out,
    // so `cmap` holds only glyphs the font has.
    const add = (cp: number, glyph: number) => {
      if (glyph > 0 && glyph < this.numGlyphs && !this.cmap.has(cp)) this.cmap.set(cp, glyph);
    };
    if (b.u16(best) === 12) {
      const groups = b.u32(best + 12);
      for (let i = 0; i < groups; i++) {
        const r = best + 16 + i * 12;
        const start = b.u32(r);
        // Stopping at the last Unicode character bounds the loop, whatever end the font states.
        const end = Math.min(b.u32(r + 4), 0x10ffff);
        const glyph = b.u32(r + 8);
        // Glyph ids rise with the characters: a group that starts at 0x41 with glyph 36 gives 38
        // for 0x43.
        for (let cp = start; cp <= end; cp++) add(cp, glyph + cp - start);
      }
      return;
    }
    // The field holds twice the segment count. Four parallel arrays follow, with a 2-byte filler
    // after the first, which is the extra 2 in `starts`.
    const segments = b.u16(best + 6) >> 1;
    const ends = best + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const start = b.u16(starts + s * 2);
      const end = b.u16(ends + s * 2);
      const delta = b.i16(deltas + s * 2);
      const rangeAt = ranges + s * 2;
      const range = b.u16(rangeAt);
      // 0xffff belongs to the closing segment and is no character.
      for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
        // The sum wraps at 16 bits: character 65 with delta -29 is glyph 36.
        if (range === 0) add(cp, (cp + delta) & 0xffff);
        else {
          // The range offset counts from the place where it is stored itself, hence `rangeAt` in
          // the sum. A 0 found there means no glyph, so the delta must not be added to it.
          const g = b.u16(rangeAt + range + (cp - start) * 2);
          if (g !== 0) add(cp, (g + delta) & 0xffff);
        }
      }
    }
  }

  glyph(id: number, codePoints: number[]): LaidGlyph {
    return { id, advanceWidth: this.advances[id] ?? 0, codePoints };
  }

  glyphForCodePoint(codePoint: number): LaidGlyph {
    return this.glyph(this.cmap.get(codePoint) ?? 0, [codePoint]);
  }

  layout(text: string): { glyphs: LaidGlyph[] } {
    const run: Slot[] = [];
    // Iterating the string goes by code point, so an emoji stored as two UTF-16 units takes one
    // slot.
    for (const character of text) {
      const cp = character.codePointAt(0)!;
      run.push({ id: this.cmap.get(cp) ?? 0, codePoints: [cp] });
    }
    return { glyphs: this.substitutions.apply(run).map((s) => this.glyph(s.id, s.codePoints)) };
  }

  /** The bytes of one glyph's outline. */
  glyphData(id: number): Uint8Array {
    const b = this.b;
    const loca = this.need('loca');
    const glyf = this.need('glyf');
    // Short offsets are stored halved, so 50 means byte 100. The entry after the glyph's own gives
    // its end; equal entries mean an empty outline, as for a space.
    const start = this.longLoca ? b.u32(loca + id * 4) : b.u16(loca + id * 2) * 2;
    const end = this.longLoca ? b.u32(loca + id * 4 + 4) : b.u16(loca + id * 2 + 2) * 2;
    if (end < start || glyf + end > b.data.byteLength)
      throw new FontFormatError('Bad glyph offsets');
    // This is a view of the font's own bytes, so callers must copy it before changing anything.
    return b.data.subarray(glyf + start, glyf + end);
  }

  table(tag: string): Uint8Array | undefined {
    const t = this.tables.get(tag);
    return t && this.b.data.subarray(t.offset, t.offset + t.length);
  }

  createSubset(): TrueTypeSubset {
    return new TrueTypeSubset(this);
  }
}

// ---- the subset ----

// Component flags of a composite glyph.
const ARGS_ARE_WORDS = 0x1;
const HAVE_SCALE = 0x8;
const MORE_COMPONENTS = 0x20;
const HAVE_XY_SCALE = 0x40;
const HAVE_2X2 = 0x80;

class TrueTypeSubset {
  /** Old glyph ids in their new order; .notdef first. */
  private readonly glyphs: number[] = [0];
  /**
   * The reverse of `glyphs`, kept in step with it. Glyph 0 is entered from the start, so .notdef
   * stays 0 in the subset.
   */
  private readonly newIds = new Map<number, number>([[0, 0]]);

  constructor(private readonly font: TrueTypeFont) {}

  /** The glyph's id in the subset. */
  includeGlyph(glyph: number | { id: number }): number {
    const id = typeof glyph === 'number' ? glyph : glyph.id;
    // Ids follow the order of first inclusion and do not change later: including 40, 72 and 40
    // again gives 1, 2, 1.
    let mapped = this.newIds.get(id);
    if (mapped === undefined) {
      mapped = this.glyphs.length;
      this.glyphs.push(id);
      this.newIds.set(id, mapped);
    }
    return mapped;
  }

  /** The subset font's bytes. */
  encode(): Uint8Array {
    const font = this.font;
    const records: Uint8Array[] = [];
    // Components of composite glyphs come along, renumbered; the list grows while it is walked.
    for (let i = 0; i < this.glyphs.length; i++) {
      const data = font.glyphData(this.glyphs[i]);
      // A negative contour count marks a composite glyph. Empty outlines have no 10-byte header,
      // so the length is tested first.
      if (data.length >= 10 && new DataView(data.buffer, data.byteOffset).getInt16(0) < 0) {
        // Writing the new ids into the view would damage the source font, and a second `encode`
        // would renumber them again. The copy also has a buffer of its own, so the view below
        // needs no offset.
        const copy = data.slice();
        const view = new DataView(copy.buffer);
        let at = 10;
        for (;;) {
          const flags = view.getUint16(at);
          // A component not yet included joins the end of `glyphs`, where the outer loop reaches
          // it and handles its own components in turn.
          view.setUint16(at + 2, this.includeGlyph(view.getUint16(at + 2)));
          // Flags and glyph id take 4 bytes, then come the arguments and an optional scale: flags
          // 0x29 give 4 + 4 + 2 = 10 bytes to the next component.
          at += 4 + (flags & ARGS_ARE_WORDS ? 4 : 2);
          at += flags & HAVE_SCALE ? 2 : flags & HAVE_XY_SCALE ? 4 : flags & HAVE_2X2 ? 8 : 0;
          if (!(flags & MORE_COMPONENTS) || at + 4 > copy.length) break;
        }
        records.push(copy);
      } else records.push(data);
    }
    // Long offsets, each record padded to 4 bytes: every glyph starts where its offset says.
    const loca = new DataView(new ArrayBuffer((records.length + 1) * 4));
    let size = 0;
    records.forEach((r, i) => {
      loca.setUint32(i * 4, size);
      // Rounds up to a multiple of 4, so 13 bytes take 16. The loop that fills `glyf` must round
      // in the same way.
      size += (r.length + 3) & ~3;
    });
    // One entry more than there are glyphs: it marks where the last outline ends.
    loca.setUint32(records.length * 4, size);
    const glyf = new Uint8Array(size);
    let at = 0;
    for (const r of records) {
      glyf.set(r, at);
      at += (r.length + 3) & ~3;
    }
    const count = records.length;
    const hmtx = new DataView(new ArrayBuffer(count * 4));
    this.glyphs.forEach((old, i) => {
      hmtx.setUint16(i * 4, font.glyph(old, []).advanceWidth);
      // The left side bearing is taken from the outline's own minimum x, the second field of its
      // header, or 0 for an empty glyph.
      hmtx.setInt16(
        i * 4 + 2,
        records[i].length >= 10
          ? new DataView(records[i].buffer, records[i].byteOffset).getInt16(2)
          : 0,
      );
    });
    // `table` returns views, so each table changed here is copied first. The constructor required
    // all three, so they are present.
    const head = font.table('head')!.slice();
    new DataView(head.buffer).setUint32(8, 0); // checksum adjustment, set below
    // Declares long offsets, to match the 32-bit `loca` written above.
    new DataView(head.buffer).setInt16(50, 1);
    const hhea = font.table('hhea')!.slice();
    // Each glyph has its own full entry in `hmtx`, so this count equals the glyph count.
    new DataView(hhea.buffer).setUint16(34, count);
    const maxp = font.table('maxp')!.slice();
    new DataView(maxp.buffer).setUint16(4, count);
    const tables: [string, Uint8Array][] = [
      ['glyf', glyf],
      ['head', head],
      ['hhea', hhea],
      ['hmtx', new Uint8Array(hmtx.buffer)],
      ['loca', new Uint8Array(loca.buffer)],
      ['maxp', maxp],
    ];
    // Glyph instructions rely on these tables, so they go along whole when the font has them. The
    // space is part of the four-letter tag.
    for (const tag of ['cvt ', 'fpgm', 'prep']) {
      const t = font.table(tag);
      if (t) tables.push([tag, t]);
    }
    // `writeFont` keeps the order it is given, and the table directory has to be sorted by tag.
    tables.sort(([a], [b]) => (a < b ? -1 : 1));
    return writeFont(tables);
  }

  /** The subset as the PDF writer reads it: one chunk, then the end. */
  encodeStream() {
    const handlers: Record<string, ((value?: Uint8Array) => void)[]> = {};
    let bytes: Uint8Array | undefined;
    let error: unknown;
    // An encoding error is kept for the `error` handlers instead of being thrown at the caller;
    // `data` and `end` are then not called.
    try {
      bytes = this.encode();
    } catch (e) {
      error = e;
    }
    const stream = {
      on(event: 'data' | 'end' | 'error', handler: (value?: never) => void) {
        (handlers[event] ??= []).push(handler as (value?: Uint8Array) => void);
        return stream;
      },
    };
    // The writer attaches its handlers first and reads in a promise; hand them over after.
    void Promise.resolve().then(() => {
      if (error !== undefined) handlers.error?.forEach((h) => h(error as never));
      else {
        handlers.data?.forEach((h) => h(bytes));
        handlers.end?.forEach((h) => h());
      }
    });
    return stream;
  }
}

/**
 * Sum of the data as big-endian 32-bit words, modulo 2^32, with zeros filling the last word: bytes
 * 0, 0, 0, 1, 2 give 0x02000001.
 */
function checksum(data: Uint8Array): number {
  let sum = 0;
  const padded = new Uint8Array((data.length + 3) & ~3);
  padded.set(data);
  const view = new DataView(padded.buffer);
  for (let i = 0; i < padded.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

function writeFont(tables: [string, Uint8Array][]): Uint8Array {
  const n = tables.length;
  let size = 12 + n * 16;
  for (const [, t] of tables) size += (t.length + 3) & ~3;
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  // Finds the largest power of two up to `n` for the header's search fields: 7 tables give `pow` 4
  // and `log` 2, so 64, 2 and 48 are written.
  let pow = 1;
  let log = 0;
  while (pow * 2 <= n) {
    pow *= 2;
    log++;
  }
  view.setUint32(0, 0x00010000);
  view.setUint16(4, n);
  view.setUint16(6, pow * 16);
  view.setUint16(8, log);
  view.setUint16(10, n * 16 - pow * 16);
  let at = 12 + n * 16;
  let headAt = -1;
  tables.forEach(([tag, t], i) => {
    const r = 12 + i * 16;
    for (let k = 0; k < 4; k++) out[r + k] = tag.charCodeAt(k);
    // For `head` this sum is taken while its adjustment field is still 0, as `encode` left it.
    view.setUint32(r + 4, checksum(t));
    view.setUint32(r + 8, at);
    // The true length, without the padding that `at` steps over.
    view.setUint32(r + 12, t.length);
    out.set(t, at);
    if (tag === 'head') headAt = at;
    at += (t.length + 3) & ~3;
  });
  // This has to come last: the sum covers the finished file with the adjustment still 0, and the
  // difference from the fixed constant goes into that field, 8 bytes into `head`.
  if (headAt >= 0) view.setUint32(headAt + 8, (0xb1b0afba - checksum(out)) >>> 0);
  return out;
}

/** The font engine the PDF writer is given for the receipt. */
export const receiptFontkit: Fontkit = {
  // Throws FontFormatError when the data is cut short, is not TrueType or lacks a required table;
  // outline offsets are checked later, as each glyph is read.
  create(data) {
    // A copy in a plain byte array: slices of a Node Buffer would share its memory.
    return new TrueTypeFont(Uint8Array.from(data)) as never;
  },
};
