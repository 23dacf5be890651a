// The bill-payment pages load together, as one chunk on the web: they share most of their parts
// (number fields, plan lists, the beneficiary picker, the paid summary), which would otherwise
// go into the chunk that every lazily loaded part shares and the start-up loads.
export { BuyAirtimeScreen } from '@/ui/screens/payment/airtime/buyAirtimeScreen';
export { BuyDataScreen } from '@/ui/screens/payment/data_subscription/buyDataScreen';
export { CableTvScreen } from '@/ui/screens/payment/cable_tv/cableTvScreen';
export { PayElectricityScreen } from '@/ui/screens/payment/electricity/payElectricityScreen';
export { BuyWaecPinScreen } from '@/ui/screens/payment/jamb_waec/buyWaecPinScreen';
export { BuyJambPinScreen } from '@/ui/screens/payment/jamb_waec/buyJambPinScreen';
