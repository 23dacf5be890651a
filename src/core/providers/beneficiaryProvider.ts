import { DependentProvider } from '@/core/providers/dependentProvider';

/** The saved beneficiaries of each kind. */
export class BeneficiaryProvider extends DependentProvider {}
