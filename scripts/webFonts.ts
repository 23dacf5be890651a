import { promises as fs } from 'node:fs';
import path from 'node:path';

import compress from 'wawoff2/compress';

// The text faces as the browser gets them: each bundled TTF face compressed to WOFF2, about a
// third of its size. Phones keep the TTF files. `npm run web-fonts` writes them after the
// faces change; scripts/webFonts.test.ts fails while they are stale.

const rootDir = path.resolve(__dirname, '..');
const poppinsDir = path.dirname(require.resolve('@expo-google-fonts/poppins/package.json'));

/** Each face: the TTF it comes from and the WOFF2 file the web build loads. */
export const webFaces = ['400Regular', '500Medium', '600SemiBold', '700Bold'].map((style) => ({
  family: `Poppins_${style}`,
  source: path.join(poppinsDir, style, `Poppins_${style}.ttf`),
  file: path.join(rootDir, 'assets', 'fonts', 'web', `Poppins_${style}.woff2`),
}));

export async function convertFace(source: string): Promise<Buffer> {
  return Buffer.from(await compress(await fs.readFile(source)));
}

async function main() {
  for (const face of webFaces) {
    const woff2 = await convertFace(face.source);
    await fs.mkdir(path.dirname(face.file), { recursive: true });
    await fs.writeFile(face.file, woff2);
    console.log(`${path.relative(rootDir, face.file)}: ${(woff2.length / 1024).toFixed(1)} KB`);
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
