import type { MovieModel } from '@/core/models/movie';
import { useScale } from '@/ui/kit/tokens/scale';
import { NetworkImage } from '@/ui/kit/primitives/NetworkImage';

/** A movie's banner across the page, at most 30 % of the screen's height. */
export function MovieBanner({ movie }: { movie: MovieModel }) {
  const { fullScreenHeight } = useScale();
  return (
    <NetworkImage
      uri={movie.bannerImage ?? ''}
      accessibilityLabel={`${movie.title} banner`}
      style={{ width: '100%', aspectRatio: 16 / 9, maxHeight: fullScreenHeight(0.3) }}
    />
  );
}
