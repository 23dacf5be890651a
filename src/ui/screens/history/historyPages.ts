// The History tab and the wallet's history load together, as one chunk on the web: they share
// the day-grouped list, its rows and the date-range rules, which would otherwise go into the
// chunk that every lazily loaded part shares and the start-up loads.
export { TransactionHistoryTab } from '@/ui/screens/history/transactionHistoryTab';
export { WalletHistoryScreen } from '@/ui/screens/history/walletHistoryScreen';
