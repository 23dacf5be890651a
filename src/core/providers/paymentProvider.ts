import { DependentProvider } from '@/core/providers/dependentProvider';

/** Wallet purchases, transfers, cashback, catalogues, histories and fees. */
export class PaymentProvider extends DependentProvider {}
