import { DependentProvider } from '@/core/providers/dependentProvider';

/** Fund requests sent and received. */
export class RequestsProvider extends DependentProvider {}
