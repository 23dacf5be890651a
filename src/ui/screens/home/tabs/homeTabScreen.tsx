import { useState, type ComponentProps } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useShown } from '@/ui/kit/tokens/customState';
import { useProvider, useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { UserProvider } from '@/core/providers/userProvider';
import { refreshHome } from '@/core/sessionLoads';
import { ScrollController } from '@/scroll_indicator/scrollController';
import { ScrollIndicator } from '@/scroll_indicator/scrollIndicator';
import { push, pushNamed } from '@/ui/navigation/navigator';
import { PredrawHost, predraw } from '@/ui/navigation/predraw';
import { useIdlePreload, warmRoute } from '@/ui/navigation/preload';
import type { BareRouteName } from '@/ui/navigation/routeTable';
import { HomeTabCard } from '@/ui/screens/home/homeTabCard';
import { WalletCard, WalletCardAction } from '@/ui/screens/home/walletCard';
import {
  showCashbackAmountSheet,
  showFundWalletSheet,
  showSendFundSheet,
  showWithdrawCashbackSheet,
} from '@/ui/screens/wallet/walletActionSheets';
import { argb, colors, withOpacity } from '@/ui/kit/tokens/colors';
import { promptLogin } from '@/ui/kit/layers/dialogs';
import { AppText } from '@/ui/kit/primitives/AppText';
import { Gap } from '@/ui/kit/primitives/Gap';
import { IconButton } from '@/ui/kit/primitives/IconButton';
import MaterialCommunityIcons from '@/ui/kit/primitives/icons/MaterialCommunityIcons';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';
import { pageOf, preloadPage } from '@/ui/screens/pageIndex';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const cashbackGreen = argb(0xff4caf50);
const trackGrey = argb(0xffe0e0e0);

// Pages and sheets that other parts of the app provide; until they exist each one is a plain
// stand-in titled with its name.

const openVerificationScreen = () => push(pageOf('VerificationScreen'));

function _showFundWalletBottomSheet() {
  showFundWalletSheet();
}

function _showSendFundBottomSheet() {
  showSendFundSheet();
}

function _showCashbackAmountBottomSheet() {
  showCashbackAmountSheet();
}

/** Handed to the cashback sheet: its crypto option comes back to this tab's own sheet. */
function callWithdrawCashback() {
  _showCashbackAmountBottomSheet();
}

function _showCashbackWithdrawBottomSheet() {
  showWithdrawCashbackSheet(callWithdrawCashback);
}

interface Tile {
  label: string;
  glyph: GlyphName;
  open: () => unknown;
  /**
   * Loads the code of what `open` shows and draws it once unseen, so that opening it waits for
   * no download and runs code that has run before.
   */
  preload: () => Promise<void>;
}

const byRoute = (name: BareRouteName) => ({
  open: () => pushNamed(name),
  preload: () => warmRoute(name),
});

const byPage = (name: 'MoviesScreen' | 'EventScreen') => ({
  open: () => push(pageOf(name)),
  preload: () => preloadPage(name).then(() => predraw(pageOf(name).render)),
});

/** The service tiles, two to a row, in this order. */
export const serviceTiles: readonly Tile[] = [
  { label: 'Buy Airtime', glyph: 'cellphone', ...byRoute('buyairtimescreen') },
  { label: 'Buy Data', glyph: 'wifi', ...byRoute('buydatascreen') },
  { label: 'Electricity', glyph: 'lightning-bolt', ...byRoute('electricityscreen') },
  { label: 'Cable TV', glyph: 'television-classic', ...byRoute('cabletvscreen') },
  { label: 'WAEC Pin', glyph: 'school-outline', ...byRoute('waecpinscreen') },
  { label: 'JAMB ePIN', glyph: 'book-open-page-variant-outline', ...byRoute('jambpinscreen') },
  { label: 'Movies', glyph: 'movie-open-outline', ...byPage('MoviesScreen') },
  { label: 'Event Tickets', glyph: 'ticket-confirmation-outline', ...byPage('EventScreen') },
];

// While the tab sits idle, the tiles' pages load and are drawn once unseen, so a first tap
// waits for no download and runs code that has run before.
const tilePreloads = serviceTiles.map((tile) => tile.preload);

/** The middle tab: both balances, the identity prompt and the payment tiles. */
export function HomeTabScreen() {
  const userProvider = useProvider(UserProvider);
  const paymentProvider = useProviderWithoutListening(PaymentProvider);
  const [balanceHidden, setBalanceHidden] = useState(true);
  const [strip] = useState(() => new ScrollController(4));
  const [refreshing, setRefreshing] = useState(false);
  const shown = useShown();
  useIdlePreload(tilePreloads);

  const user = userProvider.userData;
  const flipBalances = () => setBalanceHidden((hidden) => !hidden);

  const onRefresh = () => {
    setRefreshing(true);
    refreshHome(userProvider, paymentProvider).then(() => {
      if (shown.current) setRefreshing(false);
    });
  };

  const openProfile = () => {
    if (userProvider.isSignedIn) pushNamed('profilescreen');
    else promptLogin();
  };

  const rows: Tile[][] = [];
  for (let i = 0; i < serviceTiles.length; i += 2) rows.push(serviceTiles.slice(i, i + 2));

  return (
    <View style={styles.page}>
      <View style={styles.appBar}>
        <Image
          source={require('@assets/logo_purple_2.png')}
          style={styles.logo}
          accessibilityLabel="Mivrosenta"
        />
        <View style={styles.appBarActions}>
          <IconButton label="Requests" onPress={() => pushNamed('requestscreen')}>
            <MaterialCommunityIcons name="hand-coin-outline" size={26} color={colors.primary} />
          </IconButton>
          <IconButton label="Profile" onPress={openProfile}>
            <View style={styles.avatar}>
              <MaterialCommunityIcons name="account" size={22} color={colors.white} />
            </View>
          </IconButton>
        </View>
      </View>
      <ScrollView
        testID="home-tab-list"
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      >
        <ScrollView
          testID="balance-strip"
          horizontal
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: strip.initialScrollOffset, y: 0 }}
          onScroll={strip.onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.strip}
        >
          <WalletCard
            title="Wallet Balance"
            color={colors.primary}
            onTap={flipBalances}
            canHide={userProvider.hideBalance}
            hidden={balanceHidden}
            balance={user.walletBalance}
            actions={
              <>
                <WalletCardAction
                  label="Fund"
                  icon={
                    <MaterialCommunityIcons
                      name="plus-circle-outline"
                      size={18}
                      color={colors.white}
                    />
                  }
                  onPress={_showFundWalletBottomSheet}
                />
                <WalletCardAction
                  label="Send"
                  icon={
                    <MaterialCommunityIcons name="send-outline" size={18} color={colors.white} />
                  }
                  onPress={_showSendFundBottomSheet}
                />
              </>
            }
          />
          <WalletCard
            title="Cashback Balance"
            color={cashbackGreen}
            onTap={flipBalances}
            canHide={userProvider.hideBalance}
            hidden={balanceHidden}
            balance={user.cashbackBalance}
            actions={
              <WalletCardAction
                label="Withdraw"
                icon={<MaterialCommunityIcons name="cash-fast" size={18} color={colors.white} />}
                onPress={_showCashbackWithdrawBottomSheet}
              />
            }
          />
        </ScrollView>
        <Gap size={12} />
        <ScrollIndicator
          scrollController={strip}
          width={20}
          height={4}
          indicatorWidth={15}
          decoration={{ backgroundColor: trackGrey, borderRadius: 2 }}
          indicatorDecoration={{ backgroundColor: colors.primary, borderRadius: 2 }}
          alignment="center"
        />
        <Gap size={20} />
        {!userProvider.isBvnVerified && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Verify your identity"
            onPress={openVerificationScreen}
            style={styles.verifyCard}
          >
            <MaterialIcons name="verified-user" size={28} color={colors.primary} />
            <View style={styles.verifyTexts}>
              <AppText variant="header6" color={colors.heading}>
                Verify your identity
              </AppText>
              <AppText variant="bodyText1" fontSize={13}>
                Complete your verification to access all our features.
              </AppText>
            </View>
            <MaterialIcons name="arrow-forward-ios" size={16} color={colors.primary} />
          </Pressable>
        )}
        <AppText variant="header5" style={styles.heading} accessibilityRole="header">
          Payments
        </AppText>
        {rows.map((row) => (
          <View key={row[0].label} style={styles.row}>
            {row.map((tile, i) => (
              <View key={tile.label} style={[styles.cell, i === 0 && styles.leftCell]}>
                <HomeTabCard
                  label={tile.label}
                  onTap={() => void tile.open()}
                  icon={
                    <MaterialCommunityIcons name={tile.glyph} size={24} color={colors.primary} />
                  }
                />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
      <PredrawHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.light },
  appBar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: colors.light,
  },
  logo: { width: 40, height: 40, resizeMode: 'contain' },
  appBarActions: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  list: { paddingBottom: 24 },
  strip: { paddingHorizontal: 16, paddingTop: 8 },
  verifyCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 20,
    padding: 16,
    borderRadius: 12,
    backgroundColor: withOpacity(colors.primary, 0.08),
  },
  verifyTexts: { flex: 1, marginHorizontal: 12 },
  heading: { marginHorizontal: 16, marginBottom: 12 },
  row: { flexDirection: 'row', marginHorizontal: 16, marginBottom: 12 },
  cell: { flex: 1 },
  leftCell: { marginRight: 12 },
});
