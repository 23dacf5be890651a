import { DependentProvider } from '@/core/providers/dependentProvider';

/** Outdoor events and their tickets. */
export class OutdoorEventProvider extends DependentProvider {}
