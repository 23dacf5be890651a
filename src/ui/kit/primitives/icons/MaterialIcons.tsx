import createIconSet from '@expo/vector-icons/createIconSet';

import { materialGlyphs } from '@/ui/kit/primitives/icons/glyphMaps';

/**
 * MaterialIcons, drawn like the full family but from a font holding only the glyphs the app
 * uses (see iconNames.ts); a name outside that list does not compile.
 */
const MaterialIcons = createIconSet(
  materialGlyphs,
  'app-material',
  require('@assets/fonts/MaterialIconsKit.ttf'),
);

export default MaterialIcons;
