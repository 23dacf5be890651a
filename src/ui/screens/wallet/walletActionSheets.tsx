import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { VirtualAccount } from '@/core/models/user';
import { UserProvider } from '@/core/providers/userProvider';
import { useProvider } from '@/ui/kit/tokens/providers';
import { lazyPage } from '@/ui/navigation/lazyPage';
import { push, pushNamed, type EntryHandle } from '@/ui/navigation/navigator';
import { pageOf } from '@/ui/screens/pageIndex';
import { brandGradient } from '@/ui/kit/tokens/brandGradient';
import { colors, withOpacity } from '@/ui/kit/tokens/colors';
import { copyText } from '@/ui/kit/layers/copyText';
import { AppText } from '@/ui/kit/primitives/AppText';
import { Gap } from '@/ui/kit/primitives/Gap';
import { useLayerTap } from '@/ui/kit/primitives/layerTaps';
import { ModalCardWidget, type MaterialIconName } from '@/ui/kit/layers/ModalCardWidget';
import MaterialCommunityIcons from '@/ui/kit/primitives/icons/MaterialCommunityIcons';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';
import { showSheet } from '@/ui/kit/layers/Sheet';

const ignore = () => {};

/** What a wallet sheet is given: its own handle, so it closes itself and nothing else. */
export interface WalletSheetProps {
  handle: EntryHandle<never>;
}

/** The share of the screen's height the cashback sheet takes; the others fit their content. */
const cashbackSheetHeightShare = 0.55;

/** What the account card copies: bank, number and name, one to a line. */
const virtualAccountClipboardText = (account: VirtualAccount): string =>
  [account.bankName, account.accountNumber, account.accountName].join('\n');

const bankIcon: MaterialIconName = 'account-balance';
const cryptoIcon = <MaterialCommunityIcons name="bitcoin" size={24} color={colors.primary} />;
const requestIcon = (
  <MaterialCommunityIcons name="hand-coin-outline" size={24} color={colors.primary} />
);

/** One option card; its tap goes through the sheet's taps, so a second tap meanwhile is lost. */
function SheetOption({
  title,
  subtitle,
  icon,
  onTap,
}: {
  title: string;
  subtitle: string;
  icon: MaterialIconName | ReactNode;
  onTap: () => unknown;
}) {
  const tap = useLayerTap(onTap);
  return (
    <ModalCardWidget
      title={title}
      subtitle={subtitle}
      icon={icon}
      color={colors.primary}
      backgroundColor={colors.white}
      onTap={tap ?? ignore}
    />
  );
}

function SheetHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <AppText variant="header4" align="center" accessibilityRole="header">
        {title}
      </AppText>
      <Gap size={6} />
      <AppText variant="bodyText1" align="center">
        {subtitle}
      </AppText>
      <Gap size={8} />
    </>
  );
}

/** A tappable card on the brand gradient: title, one or two selectable lines, an icon. */
export function AccountCard({
  title,
  firstLine,
  secondLine,
  icon,
  onTap,
  emphasised = false,
}: {
  title: string;
  firstLine: string;
  secondLine?: string;
  icon: MaterialIconName;
  onTap: () => unknown;
  emphasised?: boolean;
}) {
  const tap = useLayerTap(onTap);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={tap}
      style={[styles.accountCard, brandGradient]}
    >
      <View style={styles.accountTexts}>
        <AppText variant={emphasised ? 'header5' : 'bodyText1'} color={colors.white}>
          {title}
        </AppText>
        <Gap size={6} />
        <AppText variant="header5" color={colors.white} selectable>
          {firstLine}
        </AppText>
        {secondLine !== undefined && (
          <>
            <Gap size={4} />
            <AppText variant="bodyText2" color={colors.white} selectable>
              {secondLine}
            </AppText>
          </>
        )}
      </View>
      <MaterialIcons name={icon} size={32} color={colors.white} />
    </Pressable>
  );
}

/** Shown while the user has no virtual account: verifying the BVN gets one. */
export function CreateAccountWidget({ handle }: WalletSheetProps) {
  return (
    <AccountCard
      title="Get virtual account"
      firstLine="Please verify your BVN"
      icon={bankIcon}
      emphasised
      onTap={() => {
        handle.close();
        return push(pageOf('VerificationScreen'));
      }}
    />
  );
}

/** The first of the user's virtual accounts; a tap copies its details. */
export function VirtualAccountWidget({ accounts }: { accounts: readonly VirtualAccount[] }) {
  const account = accounts[0];
  const copy = () =>
    copyText(virtualAccountClipboardText(account), 'Your account number has been copied');
  return (
    <>
      <AccountCard
        title={account.bankName}
        firstLine={account.accountNumber}
        secondLine={account.accountName}
        icon="account-balance-wallet"
        onTap={copy}
      />
      <Gap size={6} />
      <AppText variant="smallText" align="center">
        Click to copy account number
      </AppText>
    </>
  );
}

/** Money in: the virtual account (or how to get one), a fund request, or crypto. */
export function FundWalletBottomSheet({ handle }: WalletSheetProps) {
  // Redrawn when the profile changes, so an account assigned meanwhile shows at once.
  const accounts = useProvider(UserProvider).userData.virtualAccounts;
  return (
    <ScrollView bounces={false} style={styles.scroller} contentContainerStyle={styles.items}>
      <SheetHeading title="Fund Wallet" subtitle="Choose an option to fund your account." />
      <Gap size={8} />
      {accounts.length === 0 ? (
        <CreateAccountWidget handle={handle} />
      ) : (
        <VirtualAccountWidget accounts={accounts} />
      )}
      <SheetOption
        title="Request Funds"
        subtitle="Ask from your friends on Mivrosenta"
        icon={requestIcon}
        // Over the sheet, which is there again on the way back.
        onTap={() => push(pageOf('SendFundRequestScreen'))}
      />
      <SheetOption
        title="Fund with Crypto"
        subtitle="Fund from your crypto wallet"
        icon={cryptoIcon}
        onTap={() => {
          handle.close();
          return push(pageOf('FundWalletCryptoScreen'));
        }}
      />
    </ScrollView>
  );
}

/** Money out of the wallet: to a bank, or to friends; the chosen page takes the sheet's place. */
export function SendFundBottomSheet({ handle }: WalletSheetProps) {
  return (
    <ScrollView bounces={false} style={styles.scroller} contentContainerStyle={styles.items}>
      <SheetHeading title="Send Funds" subtitle="Choose where you'll like to send to." />
      <SheetOption
        title="Withdraw to Bank"
        subtitle="Send funds to your bank."
        icon={bankIcon}
        onTap={() => handle.replaceWithNamed('banktransferscreen', 'wallet')}
      />
      <SheetOption
        title="Send to Friends"
        subtitle="Send funds to friends on Mivrosenta"
        icon="group-add"
        onTap={() => handle.replaceWithNamed('mivrosentatransferscreen')}
      />
    </ScrollView>
  );
}

/** Cashback out: to the wallet, to a bank (over the sheet), or as crypto. */
export function WithdrawCashbackBottomSheet({
  handle,
  onWithdrawAsCrypto,
}: WalletSheetProps & { onWithdrawAsCrypto: () => void }) {
  return (
    <ScrollView bounces={false} style={styles.scroller} contentContainerStyle={styles.items}>
      <SheetHeading title="Withdraw Cashback" subtitle="Choose where you'll like to send to." />
      <SheetOption
        title="Send to Wallet"
        subtitle="Send cashback to your main wallet"
        icon="account-balance-wallet"
        onTap={() => {
          handle.close();
          return push(pageOf('WithdrawCashbackScreen'));
        }}
      />
      <SheetOption
        title="Withdraw to Bank"
        subtitle="Send funds to your bank."
        icon={bankIcon}
        onTap={() => pushNamed('banktransferscreen', 'cashback')}
      />
      <SheetOption
        title="Withdraw as Crypto"
        subtitle="Withdraw as BUSD, DAI, USDT, & USDC."
        icon={cryptoIcon}
        onTap={() => {
          handle.close();
          onWithdrawAsCrypto();
        }}
      />
    </ScrollView>
  );
}

// The crypto withdrawal sheet's code loads when it first opens.
const CashbackAmountBottomSheet = lazyPage<WalletSheetProps>(() =>
  import('@/ui/screens/wallet/cashbackCryptoSheet').then((m) => m.CashbackAmountBottomSheet),
);

function openSheet(
  name: string,
  render: (handle: EntryHandle<never>) => ReactElement,
  heightShare?: number,
) {
  showSheet({ name, style: styles.sheet, heightShare, dragToClose: true, render });
}

export function showFundWalletSheet() {
  openSheet('FundWalletBottomSheet', (handle) => <FundWalletBottomSheet handle={handle} />);
}

export function showSendFundSheet() {
  openSheet('SendFundBottomSheet', (handle) => <SendFundBottomSheet handle={handle} />);
}

/** The crypto withdrawal sheet: empty fields at every opening; it rises with the keyboard. */
export function showCashbackAmountSheet() {
  showSheet({
    name: 'CashbackAmountBottomSheet',
    style: styles.sheet,
    aboveKeyboard: true,
    maxHeightShare: 0.9,
    dragToClose: true,
    render: (handle) => <CashbackAmountBottomSheet handle={handle} />,
  });
}

/** The cashback sheet; its crypto option closes it and calls `onWithdrawAsCrypto`. */
export function showWithdrawCashbackSheet(onWithdrawAsCrypto: () => void) {
  openSheet(
    'WithdrawCashbackBottomSheet',
    (handle) => (
      <WithdrawCashbackBottomSheet handle={handle} onWithdrawAsCrypto={onWithdrawAsCrypto} />
    ),
    cashbackSheetHeightShare,
  );
}

const styles = StyleSheet.create({
  sheet: { minHeight: 200 },
  accountCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    padding: 24,
    marginTop: 12,
    boxShadow: `4px 6px 4px 2px ${withOpacity('#000000', 0.047)}`,
  },
  accountTexts: { flex: 1 },
  // Room for the cards' shadows, which the scroller would otherwise cut off.
  scroller: { marginHorizontal: -8 },
  items: { paddingHorizontal: 8, paddingBottom: 8 },
});
