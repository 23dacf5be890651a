import { Image, Pressable, StyleSheet, View } from 'react-native';

import { getBuildSettings } from '@/core/config/settings';
import { colors } from '@/ui/kit/tokens/colors';
import { launchURL, LaunchFailedError } from '@/ui/kit/tokens/launchUrl';
import { showToast } from '@/ui/kit/layers/messages';
import { AppText } from '@/ui/kit/primitives/AppText';
import { Gap } from '@/ui/kit/primitives/Gap';
import { PageShell } from '@/ui/kit/pages/PageShell';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';

const aboutTexts = {
  description:
    'Mivrosenta is a platform that rewards you when you make payments for your day to day services. Receive instant cashback rewards when you buy airtime, data, pay your electricity bills and renew your TV subscription etc.' +
    '\n\n',
  launchFailed: 'Unable to launch URL',
  mailFailed: 'Unable to perform request',
} as const;

const dashboardPage = (path: string) =>
  `${getBuildSettings().webDashboardUrl.replace(/\/+$/, '')}${path}`;

/** The terms page; the launcher's own "could not" is said as it is, anything else plainly. */
async function openTerms(): Promise<void> {
  try {
    await launchURL(dashboardPage('/terms-and-condition'));
  } catch (error) {
    showToast(
      error instanceof LaunchFailedError
        ? error.message
        : typeof error === 'string' && error !== ''
          ? error
          : aboutTexts.launchFailed,
    );
  }
}

async function mailSupport(address: string): Promise<void> {
  try {
    await launchURL(`mailto:${address}`);
  } catch {
    showToast(aboutTexts.mailFailed);
  }
}

/** What the service is, its terms and its support address. */
export function AboutScreen() {
  const supportEmail = getBuildSettings().supportEmail;

  const _socialButton = (label: string, icon: 'policy', onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.outlined}
    >
      <MaterialIcons name={icon} size={20} color={colors.primary} />
      <Gap size={8} across />
      <AppText variant="header6" color={colors.primary}>
        {label}
      </AppText>
    </Pressable>
  );

  return (
    <PageShell
      title="About Mivrosenta"
      background={colors.light}
      bodyStyle={styles.body}
      footer={
        <>
          <View style={styles.footer}>
            {_socialButton('Privacy & Terms', 'policy', () => void openTerms())}
            <Gap size={16} />
            <AppText
              variant="bodyText1"
              color={colors.primary}
              align="center"
              selectable
              accessibilityRole="link"
              onPress={() => void mailSupport(supportEmail)}
            >
              {supportEmail}
            </AppText>
            <Gap size={16} />
          </View>
        </>
      }
    >
      <Image
        source={require('@assets/logo_purple_2.png')}
        style={styles.logo}
        accessibilityLabel="Mivrosenta"
      />
      <Gap size={16} />
      <AppText variant="header5">About the app</AppText>
      <Gap size={12} />
      <AppText variant="bodyText1" align="center">
        {aboutTexts.description}
      </AppText>
    </PageShell>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: 96, height: 96, resizeMode: 'contain' },
  footer: { paddingHorizontal: 24 },
  outlined: {
    flexDirection: 'row',
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
