import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getBuildSettings } from '@/core/config/settings';
import { getPlatform } from '@/platform/registry';
import { push } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page';
import { directSupport } from '@/ui/screens/help/directSupport';
import { tawkChatPage } from '@/ui/screens/help/tawkChatScreen';
import { colors } from '@/ui/utils/colors';
import { launchURL } from '@/ui/utils/launchUrl';
import { showToast } from '@/ui/utils/messages';
import { AppText } from '@/ui/widgets/AppText';
import { IconTile, type CommunityIconName, type IconTileName } from '@/ui/widgets/IconTile';
import { PageBar } from '@/ui/widgets/PageBar';
import MaterialIcons from '@/ui/widgets/icons/MaterialIcons';

const helpTexts = {
  mailFailed: 'Unable to perform request',
  pageFailed: 'Unable to perform request, try again',
} as const;

/** Writes to support in the mail app. */
async function mailSupport(): Promise<void> {
  try {
    await launchURL(`mailto:${getBuildSettings().supportEmail}`);
  } catch {
    showToast(helpTexts.mailFailed);
  }
}

/** Opens one of the service's social pages; a platform that merely declines shows nothing. */
async function openSocialPage(address: string): Promise<void> {
  try {
    await getPlatform().urlLauncher.open(address);
  } catch {
    showToast(helpTexts.pageFailed);
  }
}

interface HelpRow {
  title: string;
  icon: { name?: IconTileName; community?: CommunityIconName };
  onTap: () => unknown;
}

/** The rows, top to bottom; the first depends on the platform. */
function helpRows(): HelpRow[] {
  const settings = getBuildSettings();
  const direct: HelpRow =
    directSupport === 'chat'
      ? { title: 'Chat with us', icon: { name: 'chat' }, onTap: () => push(tawkChatPage()) }
      : { title: 'Contact us via Email', icon: { name: 'mail' }, onTap: mailSupport };
  return [
    direct,
    {
      title: 'Engage with us on Instagram',
      icon: { community: 'instagram' },
      onTap: () => openSocialPage(settings.instagramUrl),
    },
    {
      title: 'Contact us on Twitter',
      icon: { community: 'twitter' },
      onTap: () => openSocialPage(settings.twitterUrl),
    },
    {
      title: 'Follow us on Facebook',
      icon: { community: 'facebook' },
      onTap: () => openSocialPage(settings.facebookUrl),
    },
  ];
}

/** Reaching support: directly (chat or e-mail) or on the service's social pages. */
export function HelpScreen() {
  const page = usePage();
  return (
    <View style={styles.page}>
      <PageBar title="Help & Support" onBack={() => page.close()} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          {helpRows().map((row) => (
            <Pressable
              key={row.title}
              accessibilityRole="button"
              accessibilityLabel={row.title}
              onPress={() => void row.onTap()}
              style={styles.row}
            >
              <IconTile {...row.icon} />
              <AppText variant="header6" fontWeight={500} style={styles.title}>
                {row.title}
              </AppText>
              <MaterialIcons name="chevron-right" size={24} color={colors.heading} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.light },
  body: { padding: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  title: { flex: 1, marginHorizontal: 12 },
});
