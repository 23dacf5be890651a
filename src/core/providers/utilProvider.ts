import { DependentProvider } from '@/core/providers/dependentProvider';

/** The bank list, customer and account verifications, and the user search. */
export class UtilProvider extends DependentProvider {}
