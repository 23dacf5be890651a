import { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { HttpResult } from '@/core/http/httpResult';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { UserProvider } from '@/core/providers/userProvider';
import { currency } from '@/core/providers/utils';
import { useShown } from '@/ui/kit/tokens/customState';
import { useProvider, useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import type { EntryHandle } from '@/ui/navigation/navigator';
import { colors } from '@/ui/kit/tokens/colors';
import { progressModal } from '@/ui/kit/layers/dialogs';
import { useGuardedMove } from '@/ui/kit/flows/guardedMove';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { showToast } from '@/ui/kit/layers/messages';
import { useTextController } from '@/ui/kit/fields/textController';
import { parseWhole, typedAmount } from '@/ui/kit/tokens/wholeNumber';
import { AppText } from '@/ui/kit/primitives/AppText';
import { Caption } from '@/ui/kit/primitives/Caption';
import { CustomTextFormField } from '@/ui/kit/fields/CustomTextFormField';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { Gap } from '@/ui/kit/primitives/Gap';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';

type CryptoCoin = 'BUSD' | 'DAI' | 'USDT' | 'USDC';

/** The coins of the chips, in their order. */
const cryptoCoins: readonly { coin: CryptoCoin; logo: ImageSourcePropType }[] = [
  { coin: 'BUSD', logo: require('@assets/busd-logo.png') },
  { coin: 'DAI', logo: require('@assets/dai-logo.png') },
  { coin: 'USDT', logo: require('@assets/usdt-logo.png') },
  { coin: 'USDC', logo: require('@assets/usdc-logo.png') },
];

const cryptoNetwork = 'Binance Smart Chain (BEP20)';

export const cashbackCryptoTexts = {
  title: 'Withdraw as Crypto',
  subtitle: 'Please fill in the necessary details',
  noCoin: 'Select a crypto coin',
  missing: 'All fields are required',
  digitsOnly: 'Enter the amount in digits only',
  rateFailed: 'Unable to fetch exchange rate',
  done: 'Successful',
  failed: 'Unable to complete, please try again',
  offline: 'Please check internet connection or try again',
} as const;

/** The rate while a request for it runs, or after one was refused. */
const loading = 'loading';

/** The rate line: nothing chosen yet, waiting, or the naira for one coin as the backend sent it. */
function rateLine(rate: string, coin: string): string {
  if (rate === '') return 'N/A';
  if (rate === loading) return 'loading ...';
  return `${currency}${rate} = 1 ${coin}`;
}

/** What the withdrawal's outcome shows; a refusal never reads as a success, nor as nothing. */
function withdrawalMessage(result: HttpResult): string {
  if (result.message !== undefined && result.message.trim() !== '') return result.message;
  return result.status ? cashbackCryptoTexts.done : cashbackCryptoTexts.failed;
}

function CoinChip({
  coin,
  logo,
  selected,
  onTap,
}: {
  coin: string;
  logo: ImageSourcePropType;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={coin}
      accessibilityState={{ checked: selected }}
      onPress={onTap}
      style={styles.chip}
    >
      <View style={[styles.logoRing, { borderColor: selected ? colors.primary : colors.outline }]}>
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      </View>
      <Gap size={6} />
      <AppText variant="smallText">{coin}</AppText>
    </Pressable>
  );
}

function InfoLine({
  icon,
  label,
  value,
}: {
  icon: 'account-balance-wallet' | 'trending-up';
  label: string;
  value: string;
}) {
  return (
    <View style={styles.infoLine}>
      <MaterialIcons name={icon} size={18} color={colors.primary} />
      <Gap size={6} across />
      <AppText variant="bodyText2">{label}</AppText>
      <View style={styles.dot} />
      <AppText variant="header6" accessibilityLabel={`${label} ${value}`}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Cashback out as a stablecoin to an address: a coin, an amount and an address, with the coin's
 * naira rate shown once it is chosen. Every opening starts empty.
 */
export function CashbackAmountBottomSheet({ handle }: { handle: EntryHandle<never> }) {
  const user = useProvider(UserProvider).userData;
  const userProvider = useProviderWithoutListening(UserProvider);
  const payments = useProviderWithoutListening(PaymentProvider);
  const amount = useTextController();
  const address = useTextController();
  // The balance text "Max" put in the field, sent as it is (it may hold a decimal point).
  const maxText = useRef<string | undefined>(undefined);
  const [coin, setCoin] = useState<CryptoCoin | ''>('');
  const [rate, setRate] = useState('');
  const shown = useShown();
  const move = useGuardedMove();
  // Only the last rate asked for is shown, whichever reply lands last.
  const rateRequest = useRef(0);

  const fetchExchangeRate = async (chosen: CryptoCoin) => {
    const request = ++rateRequest.current;
    const current = () => shown.current && request === rateRequest.current;
    setRate(loading);
    let result: HttpResult;
    try {
      result = await payments.cryptoExchangeRate(chosen);
    } catch {
      if (current()) showToast(cashbackCryptoTexts.rateFailed);
      return;
    }
    // A refusal leaves the line waiting; another tap tries again.
    if (current() && result.status) setRate(result.message ?? '0');
  };

  const _processWithdrawal = (chosen: CryptoCoin, sent: string) => {
    const to = address.text;
    return move({
      orderKey: `${chosen} ${to} ${sent}`,
      amount: sent,
      entry: 'debit',
      busy: () => {
        const layer = progressModal();
        return () => layer.close();
      },
      shown: () => shown.current,
      call: () => payments.withdrawCashBackToCrypto(to, sent, chosen),
      onSuccess: (result) => {
        handle.close();
        showToast(withdrawalMessage(result), { isShort: false, position: 'top' });
      },
      onRefusal: (result) =>
        showToast(withdrawalMessage(result), { isShort: false, position: 'top' }),
      onUnknown: () => showToast(cashbackCryptoTexts.offline, 'top'),
    });
  };

  const withdraw = () => {
    if (coin === '') {
      showToast(cashbackCryptoTexts.noCoin);
      return;
    }
    if (amount.text === '' || address.text === '') {
      showToast(cashbackCryptoTexts.missing);
      return;
    }
    const typed = amount.text;
    const fromMax = typed === maxText.current;
    if (!fromMax && parseWhole(typed) === null) {
      showToast(cashbackCryptoTexts.digitsOnly);
      return;
    }
    return _processWithdrawal(coin, fromMax ? typed : typedAmount(typed));
  };

  const max = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Max"
      onPress={() => {
        // Read now, not at the last drawing; the balance keeps its decimal point.
        maxText.current = userProvider.userData.cashbackBalance ?? '';
        amount.setText(maxText.current);
      }}
      hitSlop={8}
    >
      <AppText variant="header6" color={colors.primary}>
        Max
      </AppText>
    </Pressable>
  );

  return (
    <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
      <AppText variant="header4" align="center" accessibilityRole="header">
        {cashbackCryptoTexts.title}
      </AppText>
      <Gap size={6} />
      <AppText variant="bodyText1" align="center">
        {cashbackCryptoTexts.subtitle}
      </AppText>
      <Gap size={16} />
      <View style={styles.chips} accessibilityRole="radiogroup">
        {cryptoCoins.map(({ coin: c, logo }) => (
          <CoinChip
            key={c}
            coin={c}
            logo={logo}
            selected={coin === c}
            onTap={() => {
              setCoin(c);
              void fetchExchangeRate(c);
            }}
          />
        ))}
      </View>
      <Caption text="Amount" />
      <CustomTextFormField
        controller={amount}
        decoration={inputDecoration('Enter amount to withdraw', { hint: '0.00', suffixIcon: max })}
        keyboardType="number"
      />
      <Caption text="Network" />
      <CustomTextFormField
        decoration={inputDecoration(cryptoNetwork, { hint: cryptoNetwork, disabled: true })}
        readOnly
      />
      <Caption text="Address" />
      <CustomTextFormField
        controller={address}
        decoration={inputDecoration('Enter wallet address', { hint: '0XFF.......' })}
      />
      <Gap size={20} />
      <InfoLine
        icon="account-balance-wallet"
        label="Cashback balance"
        value={user.cashbackBalance === undefined ? 'N/A' : currency + user.cashbackBalance}
      />
      <Gap size={10} />
      <InfoLine icon="trending-up" label="Rate" value={rateLine(rate, coin)} />
      <Gap size={24} />
      <FlatProgressButton text="Withdraw" onPressed={withdraw} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row' },
  chip: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  logoRing: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 40, height: 40, borderRadius: 20 },
  infoLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    marginHorizontal: 8,
    backgroundColor: colors.body,
  },
});
