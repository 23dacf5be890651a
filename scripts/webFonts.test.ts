/*
 * Converts each TTF face again and compares the result byte for byte with the stored WOFF2 file,
 * after checking its signature.
 */
import { promises as fs } from 'node:fs';

import { convertFace, webFaces } from './webFonts';

it.each(webFaces.map((face) => [face.family, face] as const))(
  'the browser’s %s face is what `npm run web-fonts` writes from the phones’ TTF face',
  async (_, face) => {
    const written = await fs.readFile(face.file);
    expect(written.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(written.equals(await convertFace(face.source))).toBe(true);
  },
);
