// The ticket group: the movie and event pages share the ticket list, cards, pictures and payment.
export { MoviesScreen } from '@/ui/screens/movies/moviesScreen';
export { EventScreen } from '@/ui/screens/outdoor_events/eventScreen';
