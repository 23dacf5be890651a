import { useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet } from 'react-native';

import { useProvider } from '@/ui/kit/tokens/providers';
import { UserProvider } from '@/core/providers/userProvider';
import { BiometricError, type BiometricKind, type BiometricPromptOptions } from '@/platform/ports';
import { getPlatform } from '@/platform/registry';
import { useOnOpen, usePage } from '@/ui/navigation/page';
import { colors } from '@/ui/kit/tokens/colors';
import { showToast } from '@/ui/kit/layers/messages';
import { capitalizeFirst } from '@/ui/kit/tokens/stringExtension';
import { AppText } from '@/ui/kit/primitives/AppText';
import { Gap } from '@/ui/kit/primitives/Gap';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';

/** The kind only picks the icon. */
export type ShownKind = Extract<BiometricKind, 'fingerprint' | 'face'>;

export const authenticationReason = 'Complete authorization to access Mivrosenta';
export const authenticationOptions: BiometricPromptOptions = {
  androidSignInTitle: 'Please authenticate to login',
  iosLockOut: 'Please authenticate to login',
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
  biometricOnly: true,
};

/** On iOS a face beats a fingerprint; elsewhere the icon is always the fingerprint. */
export function biometricKindFor(
  enrolled: readonly BiometricKind[],
  current: ShownKind,
  ios: boolean,
): ShownKind {
  if (enrolled.length === 0) return current;
  if (!ios) return 'fingerprint';
  if (enrolled.includes('face')) return 'face';
  if (enrolled.includes('fingerprint')) return 'fingerprint';
  return current;
}

/**
 * The first page while biometric sign-in is on: asks for a match at once and goes on to the
 * home screen, or to the password sign-in when there is no session or no biometrics.
 */
export function LocalSignin() {
  const page = usePage();
  const userProvider = useProvider(UserProvider);
  const [kind, setKind] = useState<ShownKind>('fingerprint');
  const kindRef = useRef<ShownKind>('fingerprint');
  // One prompt at a time, whatever the taps.
  const prompting = useRef(false);

  const toLogin = () => {
    if (page.alive) void page.replace('loginscreen');
  };

  const _getBiometricType = async () => {
    const enrolled = await getPlatform().biometrics.getAvailableBiometrics();
    kindRef.current = biometricKindFor(enrolled, kindRef.current, Platform.OS === 'ios');
    if (page.alive) setKind(kindRef.current);
  };

  const _showBiometrics = async () => {
    if (prompting.current) return;
    prompting.current = true;
    try {
      const biometrics = getPlatform().biometrics;
      if (!(await biometrics.canCheckBiometrics())) {
        // Nothing here could ever let the user in: the password is the way.
        if (!page.alive) return;
        showToast('No biometrics available');
        toLogin();
        return;
      }
      const matched = await biometrics.authenticate(authenticationReason, authenticationOptions);
      if (!matched || !page.alive) return;
      // A match proves who holds the device, not that a session is still there to resume.
      void page.replace(userProvider.isSignedIn ? 'indexscreen' : 'loginscreen');
    } catch (error) {
      if (!page.alive) return;
      const code = error instanceof BiometricError ? error.code : undefined;
      if (code === 'NotAvailable') {
        showToast('No biometrics available');
        toLogin();
      } else if (code === 'NotEnrolled') {
        showToast('Please enroll for biometrics');
      } else {
        showToast('Unable to authenticate');
      }
    } finally {
      prompting.current = false;
    }
  };

  useOnOpen(() => {
    _getBiometricType().then(
      () => _showBiometrics(),
      () => {
        if (page.alive) showToast('No biometrics found');
      },
    );
  });

  const isFace = kind === 'face';
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Image
        source={require('@assets/logo_purple_2.png')}
        style={styles.logo}
        accessibilityIgnoresInvertColors
      />
      <AppText variant="header4" accessibilityRole="header">
        Welcome back
      </AppText>
      <AppText variant="header6" fontSize={18} testID="greeting">
        {capitalizeFirst(userProvider.userData.username)}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isFace ? 'Authenticate with face' : 'Authenticate with fingerprint'}
        onPress={() => void _showBiometrics()}
        style={styles.iconButton}
      >
        <MaterialIcons name={isFace ? 'face' : 'fingerprint'} size={80} color={colors.primary} />
      </Pressable>
      <Gap size={126} />
      <AppText variant="bodyText2">Tap the icon above to authenticate</AppText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: 160, height: 160, resizeMode: 'contain' },
  iconButton: {
    width: 90,
    height: 90,
    borderRadius: 45,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
