import { promises as fs } from 'node:fs';
import path from 'node:path';

import fontkit from '@pdf-lib/fontkit';

import { families, glyphMapsFile, subsetFamily } from './icons';
import { iconNames, type IconFamily } from '../src/ui/kit/primitives/icons/iconNames';
import { communityGlyphs, materialGlyphs } from '../src/ui/kit/primitives/icons/glyphMaps';

const rootDir = path.resolve(__dirname, '..');
const familyNames = Object.keys(families) as IconFamily[];
const glyphMaps: Record<IconFamily, Record<string, number>> = {
  material: materialGlyphs,
  community: communityGlyphs,
};

describe.each(familyNames)('the %s icon font', (family) => {
  const { source, font } = families[family];

  it('is what `npm run icons` writes from iconNames.ts', async () => {
    const written = await fs.readFile(path.join(rootDir, font));
    const fresh = await subsetFamily(family);
    expect(written.equals(fresh.font)).toBe(true);
    expect(glyphMaps[family]).toEqual(fresh.glyphs);
    expect(Object.keys(fresh.glyphs).sort()).toEqual([...new Set(iconNames[family])].sort());
  });

  it('draws each listed icon with the full family’s outline, advance and line metrics', async () => {
    const full = fontkit.create(await fs.readFile(source));
    const kit = fontkit.create(await fs.readFile(path.join(rootDir, font)));
    for (const [name, code] of Object.entries(glyphMaps[family])) {
      const want = full.glyphForCodePoint(code);
      const got = kit.glyphForCodePoint(code);
      expect([name, got.id === 0]).toEqual([name, false]);
      expect([name, got.path.toSVG(), got.advanceWidth]).toEqual([
        name,
        want.path.toSVG(),
        want.advanceWidth,
      ]);
    }
    for (const metric of ['unitsPerEm', 'ascent', 'descent', 'lineGap'] as const) {
      expect(kit[metric]).toBe(full[metric]);
    }
    expect(kit.glyphForCodePoint(0x41).id).toBe(0);
  });
});

it.each([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
])('paper’s icon family %s resolves to the kit’s own set in the bundle', (family) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const metro = require('../metro.config.js');
  const paperIcon = path.join(
    rootDir,
    'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js',
  );
  const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'full family' }));
  const context = { originModulePath: paperIcon, resolveRequest: fallback };
  expect(metro.resolver.resolveRequest(context, family, 'web')).toEqual({
    type: 'sourceFile',
    filePath: path.join(rootDir, 'src/ui/kit/primitives/icons/MaterialCommunityIcons.tsx'),
  });
  expect(fallback).not.toHaveBeenCalled();
  expect(glyphMapsFile).toBe('src/ui/kit/primitives/icons/glyphMaps.ts');
});
