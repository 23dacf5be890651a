// The pages that pay out to a bank account load together, as one chunk on the web: they share
// the bank list and the bank payment, which would otherwise go into the chunk that every lazily
// loaded part shares and the start-up loads.
export { AddBankAccountScreen } from '@/ui/screens/home/addBankAccountScreen';
export { BankTransferRoute } from '@/ui/screens/transfers/bankTransferScreen';
export { WithdrawFundScreen } from '@/ui/screens/wallet/withdrawFundScreen';
