import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { poppinsFaces } from '@/ui/kit/tokens/poppins';
import MaterialCommunityIcons from '@/ui/kit/primitives/icons/MaterialCommunityIcons';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';

type FaceName = (typeof poppinsFaces)[keyof typeof poppinsFaces];

/** The bundled text faces, each under the family name the text styles ask for. */
export const textFaces: Record<FaceName, number> = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
};

/** The icon fonts, under the family names their icon components ask for. */
export const iconFonts = {
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
};
