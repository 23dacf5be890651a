// The bank group: the pages that pay out to a bank account share the bank list and the bank
// payment.
export { AddBankAccountScreen } from '@/ui/screens/home/addBankAccountScreen';
export { BankTransferRoute } from '@/ui/screens/transfers/bankTransferScreen';
export { WithdrawFundScreen } from '@/ui/screens/wallet/withdrawFundScreen';
