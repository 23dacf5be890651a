// The digit-pad group: crypto funding and cashback to the wallet share the digit-pad amount page
// and its rules.
export { FundWalletCryptoScreen } from '@/ui/screens/wallet/fundWalletCryptoScreen';
export { WithdrawCashbackScreen } from '@/ui/screens/wallet/withdrawCashbackScreen';
