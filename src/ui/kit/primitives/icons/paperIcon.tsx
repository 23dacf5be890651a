import { Platform, StyleSheet } from 'react-native';

import MaterialCommunityIcons from '@/ui/kit/primitives/icons/MaterialCommunityIcons';

type CommunityName = keyof typeof MaterialCommunityIcons.glyphMap;

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

// As paper marks its own icons: an image on the web, hidden from screen readers on phones.
const hidden =
  Platform.OS === 'web'
    ? { role: 'img' as const, focusable: false }
    : {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };

/**
 * Paper's icons (the calendar's arrows and close button, say) from the app's own set, laid out
 * as paper lays out its default icon. Their names are listed in iconNames.ts.
 */
export function paperIcon({
  name,
  color = '#000000',
  size,
  direction,
  allowFontScaling,
  testID,
}: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      allowFontScaling={allowFontScaling}
      name={name as CommunityName}
      color={color}
      size={size}
      style={[
        { transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size },
        styles.icon,
      ]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...hidden}
    />
  );
}

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
