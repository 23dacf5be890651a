import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getBuildSettings } from '@/core/config/settings';
import { UserProvider } from '@/core/providers/userProvider';
import { getPlatform } from '@/platform/registry';
import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import type { PageSpec } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page';
import { invitationText } from '@/ui/screens/others/inviteTexts';
import { colors } from '@/ui/kit/tokens/colors';
import { copyText } from '@/ui/kit/layers/copyText';
import { useScale } from '@/ui/kit/tokens/scale';
import { AppText } from '@/ui/kit/primitives/AppText';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { Gap } from '@/ui/kit/primitives/Gap';
import { showSheet } from '@/ui/kit/layers/Sheet';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';

const ignore = () => {};
const inviteBlurb =
  'Mivrosenta is better with friends. Invite your friends to enjoy unlimited free transfers.';

export function inviteFriendPage(): PageSpec {
  return { name: 'InviteFriendScreen', render: () => <InviteFriendScreen /> };
}

/** Offers the invitation to the share sheet; what the user does there is not reported. */
const shareInvitation = (referralCode: string) =>
  getPlatform()
    .share.shareText(invitationText(referralCode, getBuildSettings().websiteUrl))
    .catch(ignore);

function InviteSheet({ referralCode }: { referralCode: string }) {
  const copyCode = () => copyText(referralCode, 'Your invite code has been copied');
  return (
    <>
      <AppText variant="header5" fontSize={18} accessibilityRole="header">
        Invite friends
      </AppText>
      <Gap size={16} />
      <View style={styles.codeBox}>
        <AppText variant="header4" align="center" selectable accessibilityLabel="Invite code">
          {referralCode}
        </AppText>
      </View>
      <Gap size={16} />
      <View style={styles.sheetActions}>
        <View style={styles.grow}>
          <FlatProgressButton text="Copy code" onPressed={copyCode} />
        </View>
        <Gap size={12} across />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share"
          onPress={() => void shareInvitation(referralCode)}
          style={styles.shareButton}
        >
          <MaterialIcons name="share" size={22} color={colors.primary} />
        </Pressable>
      </View>
    </>
  );
}

/** Invites friends: the referral code to copy or share, or a plain invitation to share. */
export function InviteFriendScreen() {
  const page = usePage();
  const userProvider = useProviderWithoutListening(UserProvider);
  const { fullScreenHeight } = useScale();
  // Read when drawn: a code the profile gains meanwhile shows the next time the page opens.
  const referralCode = userProvider.userData.referralCode;

  const _showInviteDialog = () =>
    showSheet({
      name: 'InviteSheet',
      heightShare: 0.3,
      render: () => <InviteSheet referralCode={referralCode} />,
    });

  const invite = () => {
    if (referralCode !== '') _showInviteDialog();
    else void shareInvitation(referralCode);
  };

  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.banner, { height: fullScreenHeight(0.5) }]}>
          <Image
            source={require('@assets/invite.png')}
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
        </View>
        <View style={styles.texts}>
          <Gap size={24} />
          <AppText variant="header4" accessibilityRole="header">
            Invite Friends
          </AppText>
          <Gap size={12} />
          <AppText variant="bodyText1" align="center">
            {inviteBlurb}
          </AppText>
          <Gap size={32} />
          <FlatProgressButton text="Invite" onPressed={invite} />
          <Gap size={12} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={() => page.close()}
            style={styles.outlined}
          >
            <AppText variant="header6" color={colors.primary}>
              Cancel
            </AppText>
          </Pressable>
          <Gap size={24} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.light },
  body: { flexGrow: 1 },
  banner: {
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  picture: { width: '80%', aspectRatio: 1.5, resizeMode: 'contain' },
  texts: { alignItems: 'center', paddingHorizontal: 24, alignSelf: 'stretch' },
  outlined: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeBox: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
    paddingVertical: 12,
  },
  sheetActions: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  shareButton: {
    width: 48,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
