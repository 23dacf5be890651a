import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { useShown } from '@/ui/kit/tokens/customState';
import { getBuildSettings } from '@/core/config/settings';
import { textForm, type JsonNumber } from '@/core/http/json';
import { UserProvider } from '@/core/providers/userProvider';
import { refreshSettings } from '@/core/sessionLoads';
import { getPlatform } from '@/platform/registry';
import { useProvider } from '@/ui/kit/tokens/providers';
import { push, pushNamed } from '@/ui/navigation/navigator';
import { accountLimitPage } from '@/ui/screens/home/accountLimitScreen';
import { inviteFriendPage } from '@/ui/screens/others/inviteFriendScreen';
import { colors, withOpacity } from '@/ui/kit/tokens/colors';
import { showToast } from '@/ui/kit/layers/messages';
import { formatNaira } from '@/ui/kit/tokens/money';
import { AppText } from '@/ui/kit/primitives/AppText';
import { Gap } from '@/ui/kit/primitives/Gap';
import { IconButton } from '@/ui/kit/primitives/IconButton';
import type { IconTileName } from '@/ui/kit/primitives/IconTile';
import { MenuRow } from '@/ui/kit/primitives/MenuRow';
import { PageShell } from '@/ui/kit/pages/PageShell';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';
import { pageOf } from '@/ui/screens/pageIndex';

export const faqFailedText = 'Cannot not load URL,please try again';

/**
 * The name the tab shows: the user name when neither name is there, else the first name (or
 * nothing) and, when there is a last name, a space and the last name.
 */
export function _getName(
  firstname: string | undefined,
  lastname: string | undefined,
  username: string,
): string {
  if (firstname === undefined && lastname === undefined) return username;
  return (firstname ?? '') + (lastname !== undefined ? ` ${lastname}` : '');
}

/**
 * A month's figure after the naira sign, in the number's own decimal form, grouped: a whole
 * number without a point, a real one with its fraction (2500.0 shows as "2,500.0").
 */
export const figureText = (value: JsonNumber): string => formatNaira(textForm(value));

/** The switch shows the new position at once; the backend hears of it in the background. */
function switchNotifications(userProvider: UserProvider, on: boolean): void {
  userProvider.notification = on;
}

/** The FAQ page; a launcher that throws gets a toast, one that merely declines shows nothing. */
async function openFaqs(): Promise<void> {
  const faqs = `${getBuildSettings().webDashboardUrl.replace(/\/+$/, '')}/faqs`;
  try {
    await getPlatform().urlLauncher.open(faqs);
  } catch {
    showToast(faqFailedText);
  }
}

export interface SettingsSectionItemProps {
  icon: IconTileName;
  title: string;
  /** A forward chevron unless given another view (a switch). */
  trailing?: ReactNode;
  onTap?: () => unknown;
}

/** One row of a section; a row without a tap action is not a button. */
export function SettingsSectionItem({ icon, title, trailing, onTap }: SettingsSectionItemProps) {
  return (
    <MenuRow
      icon={{ name: icon, small: true }}
      title={title}
      trailing={trailing}
      onTap={onTap}
      style={styles.item}
    />
  );
}

/** A caption over a box of rows. */
export function SettingsSection({ caption, items }: { caption: string; items: ReactNode }) {
  return (
    <View>
      <AppText variant="header6" color={colors.hint} accessibilityRole="header">
        {caption}
      </AppText>
      <Gap size={8} />
      <View style={styles.sectionBox}>{items}</View>
    </View>
  );
}

function FigureCard({ icon, label, value }: { icon: IconTileName; label: string; value: string }) {
  return (
    <View style={styles.figure} accessibilityLabel={label}>
      <MaterialIcons name={icon} size={22} color={colors.primary} />
      <Gap size={8} />
      <AppText variant="bodyText2">{label}</AppText>
      <Gap size={4} />
      <AppText variant="header5" numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </AppText>
    </View>
  );
}

/** The third tab: who is signed in, the month's figures, the account rows and the switch. */
export function SettingsTabScreen() {
  const userProvider = useProvider(UserProvider);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useShown();

  const user = userProvider.userData;
  const summary = userProvider.monthlySummary;

  const onRefresh = () => {
    setRefreshing(true);
    refreshSettings(userProvider).then(() => {
      if (shown.current) setRefreshing(false);
    });
  };

  const notificationSwitch = (
    <Switch
      accessibilityLabel="Notifications"
      value={user.notificationState}
      onValueChange={(on) => switchNotifications(userProvider, on)}
      trackColor={{ true: colors.primary, false: colors.outline }}
      thumbColor={colors.white}
      // The browser's switch takes the thumb colour of its on position apart.
      {...({ activeThumbColor: colors.white } as object)}
      ios_backgroundColor={colors.outline}
    />
  );

  return (
    <PageShell title="Settings" onBack={false} background={colors.light} body="fixed">
      <ScrollView
        testID="settings-tab-list"
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      >
        <View style={styles.profile}>
          <View style={styles.avatar}>
            <MaterialIcons name="person" size={28} color={colors.white} />
          </View>
          <View style={styles.who}>
            <AppText variant="header5" numberOfLines={1} testID="settings-name">
              {_getName(user.firstname, user.lastname, user.username)}
            </AppText>
            <AppText variant="bodyText2" numberOfLines={1} testID="settings-email">
              {user.email ?? ''}
            </AppText>
          </View>
          <IconButton label="Edit profile" onPress={() => void pushNamed('profilescreen')}>
            <View style={styles.edit}>
              <MaterialIcons name="edit" size={18} color={colors.white} />
            </View>
          </IconButton>
        </View>
        <Gap size={16} />
        <View style={styles.figures}>
          <FigureCard
            icon="trending-up"
            label="Spent this month"
            value={figureText(summary.amount_spent)}
          />
          <Gap size={12} across />
          <FigureCard
            icon="savings"
            label="Cashback this month"
            value={figureText(summary.cashback_amount)}
          />
        </View>
        <Gap size={24} />
        <SettingsSection
          caption="Account & Security"
          items={
            <>
              <SettingsSectionItem
                icon="security"
                title="Security"
                onTap={() => pushNamed('securityindexscreen')}
              />
              <SettingsSectionItem
                icon="verified-user"
                title="Verification"
                onTap={() => push(pageOf('VerificationScreen'))}
              />
              <SettingsSectionItem
                icon="speed"
                title="Account limit"
                onTap={() => push(accountLimitPage())}
              />
              <SettingsSectionItem
                icon="notifications-none"
                title="Notifications"
                trailing={notificationSwitch}
              />
            </>
          }
        />
        <Gap size={24} />
        <SettingsSection
          caption="Mivrosenta"
          items={
            <>
              <SettingsSectionItem
                icon="group-add"
                title="Invite friends"
                onTap={() => push(inviteFriendPage())}
              />
              <SettingsSectionItem
                icon="support-agent"
                title="Help & Support"
                onTap={() => push(pageOf('HelpScreen'))}
              />
              <SettingsSectionItem icon="help-outline" title="FAQs" onTap={openFaqs} />
              <SettingsSectionItem
                icon="info-outline"
                title="About Mivrosenta"
                onTap={() => pushNamed('aboutscreen')}
              />
            </>
          }
        />
      </ScrollView>
    </PageShell>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  who: { flex: 1, marginHorizontal: 12 },
  edit: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  figures: { flexDirection: 'row' },
  figure: {
    flex: 1,
    padding: 16,
    borderRadius: 12,
    backgroundColor: withOpacity(colors.primary, 0.08),
  },
  sectionBox: { borderRadius: 12, backgroundColor: colors.white, paddingHorizontal: 12 },
  item: { paddingVertical: 12 },
});
