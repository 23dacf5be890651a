import createIconSet from '@expo/vector-icons/createIconSet';

import { communityGlyphs } from '@/ui/kit/primitives/icons/glyphMaps';

/**
 * MaterialCommunityIcons, drawn like the full family but from a font holding only the glyphs the
 * app uses (see iconNames.ts); a name outside that list does not compile. Paper's own icons are
 * drawn with it too.
 */
const MaterialCommunityIcons = createIconSet(
  communityGlyphs,
  'app-material-community',
  require('@assets/fonts/MaterialCommunityIconsKit.ttf'),
);

export default MaterialCommunityIcons;
