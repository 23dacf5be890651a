import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, type ImageStyle, type StyleProp } from 'react-native';

import { argb, colors } from '@/ui/utils/colors';
import { inputDecoration } from '@/ui/utils/inputDecoration';
import type { Validator } from '@/ui/utils/validators';
import { CustomTextFormField } from '@/ui/widgets/CustomTextFormField';

export const productName = 'Mivrosenta';
export const connectionFailedText = 'Unable to complete, please check your connection';
const iconGrey = argb(0xff999999);

/** The password field of the sign-in and sign-up forms, with its show/hide button. */
export function PasswordField({
  hidden,
  onToggle,
  validator,
  onSaved,
}: {
  hidden: boolean;
  onToggle: () => void;
  validator: Validator;
  onSaved: (text: string) => void;
}) {
  const toggle = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      hitSlop={8}
      onPress={onToggle}
    >
      <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={22} color={iconGrey} />
    </Pressable>
  );
  return (
    <CustomTextFormField
      decoration={inputDecoration('Password', { hint: 'Enter your password', suffixIcon: toggle })}
      obscureText={hidden}
      validator={validator}
      onSaved={onSaved}
    />
  );
}

/** The white arcs in the corner of the brand header. */
export function BrandArc({ size, style }: { size: number; style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={require('@assets/arc.png')}
      accessibilityIgnoresInvertColors
      style={[{ width: size, height: size, tintColor: colors.white, opacity: 0.38 }, style]}
    />
  );
}

export function WhiteLogo({ width }: { width: number }) {
  return (
    <Image
      source={require('@assets/logo_white.png')}
      accessibilityLabel={`${productName} logo`}
      style={{ width, height: width, resizeMode: 'contain' }}
    />
  );
}

/** "Already registered? Login": a plain lead-in followed by the brand-coloured action. */
export function TextLink({
  lead,
  action,
  onPress,
  style,
}: {
  lead: string;
  action: string;
  onPress: () => void;
  style: object;
}) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={lead + action} onPress={onPress}>
      <Text style={[style, styles.centred]}>
        {lead}
        <Text style={{ color: colors.primary }}>{action}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ centred: { textAlign: 'center' } });
