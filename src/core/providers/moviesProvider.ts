import { DependentProvider } from '@/core/providers/dependentProvider';

/** Movies, showtimes and movie tickets. */
export class MoviesProvider extends DependentProvider {}
