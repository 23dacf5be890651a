import { StyleSheet, View } from 'react-native';

import { getBuildSettings } from '@/core/config/settings';
import { getPlatform } from '@/platform/registry';
import { push } from '@/ui/navigation/navigator';
import { directSupport } from '@/ui/screens/help/directSupport';
import { tawkChatPage } from '@/ui/screens/help/tawkChatScreen';
import { colors } from '@/ui/kit/tokens/colors';
import { launchURL } from '@/ui/kit/tokens/launchUrl';
import { showToast } from '@/ui/kit/layers/messages';
import type { CommunityIconName, IconTileName } from '@/ui/kit/primitives/IconTile';
import { MenuRow } from '@/ui/kit/primitives/MenuRow';
import { PageShell } from '@/ui/kit/pages/PageShell';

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
  return (
    <PageShell title="Help & Support" background={colors.light} bodyStyle={styles.body}>
      <View style={styles.card}>
        {helpRows().map((row) => (
          <MenuRow
            key={row.title}
            icon={row.icon}
            title={row.title}
            onTap={row.onTap}
            style={styles.row}
          />
        ))}
      </View>
    </PageShell>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  row: { paddingVertical: 14 },
});
