import { useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { argb, colors } from '@/ui/kit/tokens/colors';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { useScale } from '@/ui/kit/tokens/scale';
import type { Validator } from '@/ui/kit/fields/validators';
import { AppText } from '@/ui/kit/primitives/AppText';
import { CustomTextFormField } from '@/ui/kit/fields/CustomTextFormField';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { Gap } from '@/ui/kit/primitives/Gap';
import { VisibilityToggle } from '@/ui/kit/primitives/VisibilityToggle';

export const productName = 'Mivrosenta';
export const connectionFailedText = 'Unable to complete, please check your connection';
const iconGrey = argb(0xff999999);

/**
 * The brand page of sign-in and sign-up: the page's own header on the brand colour, then the
 * white panel, at least `panelHeight` of the screen high.
 */
export function AuthPage({
  header,
  panelHeight,
  children,
}: {
  header: ReactNode;
  panelHeight: number;
  children: ReactNode;
}) {
  const { fullScreenHeight } = useScale();
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {header}
      <View style={[styles.panel, { minHeight: fullScreenHeight(panelHeight) }]}>{children}</View>
    </ScrollView>
  );
}

/** The foot of the panel: the page's button, and the link to the other page of the pair. */
export function AuthActions({
  submitText,
  isBusy,
  onSubmit,
  lead,
  action,
  onLink,
}: {
  submitText: string;
  isBusy: boolean;
  onSubmit: () => void;
  lead: string;
  action: string;
  onLink: () => void;
}) {
  return (
    <>
      <FlatProgressButton text={submitText} isLoading={isBusy} onPressed={onSubmit} />
      <Gap size={16} />
      <TextLink lead={lead} action={action} onPress={onLink} />
    </>
  );
}

/** The password field of the sign-in and sign-up forms, masked until its eye is tapped. */
export function PasswordField({
  validator,
  onSaved,
}: {
  validator: Validator;
  onSaved: (text: string) => void;
}) {
  const [hidden, setHidden] = useState(true);
  const toggle = (
    <VisibilityToggle
      hidden={hidden}
      onToggle={() => setHidden((h) => !h)}
      subject="password"
      color={iconGrey}
      size={22}
      inline
    />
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
function TextLink({
  lead,
  action,
  onPress,
}: {
  lead: string;
  action: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={lead + action} onPress={onPress}>
      <AppText variant="bodyText2" fontSize={14} align="center">
        {lead}
        <AppText variant="bodyText2" fontSize={14} color={colors.primary}>
          {action}
        </AppText>
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  content: { flexGrow: 1 },
  panel: {
    flexGrow: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
});
