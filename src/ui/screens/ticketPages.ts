// The movie and event pages load together, as one chunk on the web: they share the ticket list,
// cards, pictures and payment, which would otherwise go into the chunk that every lazily loaded
// part shares and the start-up loads.
export { MoviesScreen } from '@/ui/screens/movies/moviesScreen';
export { EventScreen } from '@/ui/screens/outdoor_events/eventScreen';
