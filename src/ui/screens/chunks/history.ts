// The history group: the History tab and the wallet's history share the day-grouped list, its
// rows and the date-range rules.
export { TransactionHistoryTab } from '@/ui/screens/history/transactionHistoryTab';
export { WalletHistoryScreen } from '@/ui/screens/history/walletHistoryScreen';
