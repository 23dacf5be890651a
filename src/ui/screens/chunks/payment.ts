// The bill-payment group: its pages share most of their parts (number fields, plan lists, the
// beneficiary picker, the paid summary).
export { BuyAirtimeScreen } from '@/ui/screens/payment/airtime/buyAirtimeScreen';
export { BuyDataScreen } from '@/ui/screens/payment/data_subscription/buyDataScreen';
export { CableTvScreen } from '@/ui/screens/payment/cable_tv/cableTvScreen';
export { PayElectricityScreen } from '@/ui/screens/payment/electricity/payElectricityScreen';
export { BuyWaecPinScreen } from '@/ui/screens/payment/jamb_waec/buyWaecPinScreen';
export { BuyJambPinScreen } from '@/ui/screens/payment/jamb_waec/buyJambPinScreen';
export { BuyAirtimeSummary } from '@/ui/screens/payment/airtime/buyAirtimeSummary';
export { BuyMultipleAirtimeSummary } from '@/ui/screens/payment/airtime/buyMultipleAirtimeSummary';
export { BuyDataSummary } from '@/ui/screens/payment/data_subscription/buyDataSummary';
export { AddDataRecipients } from '@/ui/screens/payment/data_subscription/addDataRecipients';
