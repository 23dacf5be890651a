// Crypto funding and cashback to the wallet load together, as one chunk on the web: they share
// the digit-pad amount page and its rules, which would otherwise go into the chunk that every
// lazily loaded part shares and the start-up loads.
export { FundWalletCryptoScreen } from '@/ui/screens/wallet/fundWalletCryptoScreen';
export { WithdrawCashbackScreen } from '@/ui/screens/wallet/withdrawCashbackScreen';
