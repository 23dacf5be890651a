import { promises as fs } from 'node:fs';
import path from 'node:path';

import fontkit from '@pdf-lib/fontkit';

import { iconNames, type IconFamily } from '../src/ui/kit/primitives/icons/iconNames';

// npm run icons: writes the kit's icon fonts and glyph maps from the names in iconNames.ts. Each
// font holds only the listed glyphs, copied unchanged from the family's full font with its
// metrics, so an icon draws exactly as before; the glyphs keep their code points.

const rootDir = path.resolve(__dirname, '..');
const vendor = path.join(
  rootDir,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

export const families: Record<
  IconFamily,
  { source: string; glyphMap: string; font: string; constName: string }
> = {
  material: {
    source: path.join(vendor, 'Fonts/MaterialIcons.ttf'),
    glyphMap: path.join(vendor, 'glyphmaps/MaterialIcons.json'),
    font: 'assets/fonts/MaterialIconsKit.ttf',
    constName: 'materialGlyphs',
  },
  community: {
    source: path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf'),
    glyphMap: path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json'),
    font: 'assets/fonts/MaterialCommunityIconsKit.ttf',
    constName: 'communityGlyphs',
  },
};

export const glyphMapsFile = 'src/ui/kit/primitives/icons/glyphMaps.ts';

type Tables = Map<string, Buffer>;

function readTables(font: Buffer): Tables {
  const tables: Tables = new Map();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    tables.set(font.toString('latin1', at, at + 4), font.subarray(offset, offset + length));
  }
  return tables;
}

function checksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** A font file of the given tables, in tag order, with checksums and the head adjustment. */
function writeFont(tables: Tables): Buffer {
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  const power = 2 ** Math.floor(Math.log2(count));
  const header = Buffer.alloc(12 + 16 * count);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(count * 16 - power * 16, 10);
  const head = Buffer.from(tables.get('head')!);
  head.writeUInt32BE(0, 8);
  tables.set('head', head);
  const bodies: Buffer[] = [];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const data = tables.get(tag)!;
    const at = 12 + 16 * i;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const file = Buffer.concat([header, ...bodies]);
  const headAt = header.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  file.writeUInt32BE((0xb1b0afba - checksum(file)) >>> 0, headAt + 8);
  return file;
}

/** cmap with a BMP subtable (format 4) and a full one (format 12), code points ascending. */
function cmapTable(pairs: [codePoint: number, glyph: number][]): Buffer {
  const bmp = pairs.filter(([cp]) => cp < 0xffff);
  const segments = [...bmp.map(([cp, glyph]) => ({ cp, glyph })), { cp: 0xffff, glyph: 0 }];
  const segCount = segments.length;
  const searchRange = 2 * 2 ** Math.floor(Math.log2(segCount));
  const f4 = Buffer.alloc(16 + 8 * segCount);
  f4.writeUInt16BE(4, 0);
  f4.writeUInt16BE(f4.length, 2);
  f4.writeUInt16BE(segCount * 2, 6);
  f4.writeUInt16BE(searchRange, 8);
  f4.writeUInt16BE(Math.log2(searchRange / 2), 10);
  f4.writeUInt16BE(segCount * 2 - searchRange, 12);
  segments.forEach(({ cp, glyph }, i) => {
    f4.writeUInt16BE(cp, 14 + 2 * i); // end
    f4.writeUInt16BE(cp, 16 + 2 * segCount + 2 * i); // start
    f4.writeUInt16BE(cp === 0xffff ? 1 : (glyph - cp) & 0xffff, 16 + 4 * segCount + 2 * i);
  });
  const f12 = Buffer.alloc(16 + 12 * pairs.length);
  f12.writeUInt16BE(12, 0);
  f12.writeUInt32BE(f12.length, 4);
  f12.writeUInt32BE(pairs.length, 12);
  pairs.forEach(([cp, glyph], i) => {
    f12.writeUInt32BE(cp, 16 + 12 * i);
    f12.writeUInt32BE(cp, 20 + 12 * i);
    f12.writeUInt32BE(glyph, 24 + 12 * i);
  });
  const header = Buffer.alloc(4 + 8 * 2);
  header.writeUInt16BE(2, 2);
  header.writeUInt16BE(3, 4);
  header.writeUInt16BE(1, 6);
  header.writeUInt32BE(header.length, 8);
  header.writeUInt16BE(3, 12);
  header.writeUInt16BE(10, 14);
  header.writeUInt32BE(header.length + f4.length, 16);
  return Buffer.concat([header, f4, f12]);
}

/** Where each glyph's outline lies in the glyf table, from loca. */
function glyphSpans(tables: Tables): [start: number, end: number][] {
  const long = tables.get('head')!.readInt16BE(50) === 1;
  const loca = tables.get('loca')!;
  const count = tables.get('maxp')!.readUInt16BE(4);
  const at = (i: number) => (long ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
  return Array.from({ length: count }, (_, i) => [at(i), at(i + 1)]);
}

/** The glyphs a composite glyph is built from, with the places their ids are written. */
function components(outline: Buffer): { glyph: number; at: number }[] {
  if (outline.length === 0 || outline.readInt16BE(0) >= 0) return [];
  const found: { glyph: number; at: number }[] = [];
  let at = 10;
  for (;;) {
    const flags = outline.readUInt16BE(at);
    found.push({ glyph: outline.readUInt16BE(at + 2), at: at + 2 });
    at += 4 + (flags & 0x1 ? 4 : 2);
    if (flags & 0x8) at += 2;
    else if (flags & 0x40) at += 4;
    else if (flags & 0x80) at += 8;
    if (!(flags & 0x20)) return found;
  }
}

/**
 * glyf, loca (long), hmtx, maxp, hhea and head for the given glyphs of the full font, in order
 * after the missing glyph; composite glyphs bring their parts. Returns the new id of each glyph.
 */
function subsetGlyphs(
  original: Tables,
  wanted: number[],
): { tables: Tables; ids: Map<number, number> } {
  const spans = glyphSpans(original);
  const glyf = original.get('glyf')!;
  const hmtx = original.get('hmtx')!;
  const longMetrics = original.get('hhea')!.readUInt16BE(34);
  const metrics = (glyph: number): [advance: number, bearing: number] => {
    const last = 4 * (longMetrics - 1);
    if (glyph < longMetrics) return [hmtx.readUInt16BE(4 * glyph), hmtx.readInt16BE(4 * glyph + 2)];
    return [hmtx.readUInt16BE(last), hmtx.readInt16BE(4 * longMetrics + 2 * (glyph - longMetrics))];
  };
  const ids = new Map<number, number>();
  const order: number[] = [];
  const include = (glyph: number): number => {
    if (!ids.has(glyph)) {
      ids.set(glyph, order.length);
      order.push(glyph);
    }
    return ids.get(glyph)!;
  };
  [0, ...wanted].forEach(include);
  const outlines: Buffer[] = [];
  for (let i = 0; i < order.length; i++) {
    const [start, end] = spans[order[i]];
    const outline = Buffer.from(glyf.subarray(start, end));
    for (const part of components(outline)) outline.writeUInt16BE(include(part.glyph), part.at);
    // Each outline starts on a four-byte boundary, as loca expects.
    outlines.push(Buffer.concat([outline, Buffer.alloc((4 - (outline.length % 4)) % 4)]));
  }
  const loca = Buffer.alloc(4 * (order.length + 1));
  let offset = 0;
  outlines.forEach((outline, i) => {
    loca.writeUInt32BE(offset, 4 * i);
    offset += outline.length;
  });
  loca.writeUInt32BE(offset, 4 * order.length);
  const newHmtx = Buffer.alloc(4 * order.length);
  order.forEach((glyph, i) => {
    const [advance, bearing] = metrics(glyph);
    newHmtx.writeUInt16BE(advance, 4 * i);
    newHmtx.writeInt16BE(bearing, 4 * i + 2);
  });
  const maxp = Buffer.from(original.get('maxp')!);
  maxp.writeUInt16BE(order.length, 4);
  const hhea = Buffer.from(original.get('hhea')!);
  hhea.writeUInt16BE(order.length, 34);
  const head = Buffer.from(original.get('head')!);
  head.writeInt16BE(1, 50);
  const tables: Tables = new Map([
    ['glyf', Buffer.concat(outlines)],
    ['loca', loca],
    ['hmtx', newHmtx],
    ['maxp', maxp],
    ['hhea', hhea],
    ['head', head],
  ]);
  return { tables, ids };
}

/** The family's listed glyphs as a font of their own, and the glyph map of the names. */
export async function subsetFamily(family: IconFamily): Promise<{
  font: Buffer;
  glyphs: Record<string, number>;
}> {
  const { source, glyphMap } = families[family];
  const full = await fs.readFile(source);
  const codes: Record<string, number> = JSON.parse(await fs.readFile(glyphMap, 'utf8'));
  const names = [...new Set<string>(iconNames[family])].sort();
  const malformed = names.filter((name) => !/^[a-z0-9]+(-[a-z0-9]+)*$/.test(name));
  if (malformed.length > 0) throw new Error(`Not an icon name: ${malformed.join(', ')}`);
  const unknown = names.filter((name) => codes[name] === undefined);
  if (unknown.length > 0) throw new Error(`${family} has no icon ${unknown.join(', ')}`);

  const lookup = fontkit.create(full);
  const wanted = names.map((name) => {
    const glyph = lookup.glyphForCodePoint(codes[name]).id;
    if (glyph === 0) throw new Error(`${family}: ${name} has no glyph in the font`);
    return glyph;
  });
  const original = readTables(full);
  const { tables, ids } = subsetGlyphs(original, wanted);
  // The hinting and the line metrics stay as they were.
  for (const tag of ['cvt ', 'fpgm', 'prep', 'gasp', 'OS/2', 'name']) {
    const table = original.get(tag);
    if (table) tables.set(tag, table);
  }
  // post version 3: the original's slant and underline, no glyph names.
  const post = Buffer.from(original.get('post')!.subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);
  tables.set('post', post);
  const pairs = names
    .map((name, i): [number, number] => [codes[name], ids.get(wanted[i])!])
    .sort((a, b) => a[0] - b[0]);
  tables.set('cmap', cmapTable(pairs));
  return { font: writeFont(tables), glyphs: Object.fromEntries(names.map((n) => [n, codes[n]])) };
}

function glyphMapSource(maps: Record<IconFamily, Record<string, number>>): string {
  const lines = [
    '// Written by `npm run icons` from iconNames.ts; do not edit by hand.',
    '// Each name keeps the code point of its full family.',
  ];
  for (const family of Object.keys(families) as IconFamily[]) {
    lines.push('', `export const ${families[family].constName} = {`);
    for (const [name, code] of Object.entries(maps[family])) {
      // Names are lower-case words and digits joined by hyphens: safe inside quotes.
      lines.push(`  ${/^[a-z]\w*$/.test(name) ? name : `'${name}'`}: ${code},`);
    }
    lines.push('} as const;');
  }
  return lines.join('\n') + '\n';
}

async function main() {
  const maps = {} as Record<IconFamily, Record<string, number>>;
  for (const family of Object.keys(families) as IconFamily[]) {
    const { font, glyphs } = await subsetFamily(family);
    await fs.writeFile(path.join(rootDir, families[family].font), font);
    maps[family] = glyphs;
    console.log(`${family}: ${Object.keys(glyphs).length} icons, ${font.length} bytes`);
  }
  await fs.writeFile(path.join(rootDir, glyphMapsFile), glyphMapSource(maps));
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
