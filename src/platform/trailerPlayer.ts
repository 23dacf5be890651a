import type { ComponentType } from 'react';

import type { TrailerPlayerProps, TrailerPlayers } from '@/platform/ports';

// The phone's player is a web view of the player page, loaded on first use: only the movie
// details page shows one.
export function createTrailerPlayers(): TrailerPlayers {
  let loaded: Promise<ComponentType<TrailerPlayerProps>> | undefined;
  return {
    load: () => {
      loaded ??= import('@/platform/nativeTrailerPlayer').then((m) => m.NativeTrailerPlayer);
      // A failed load may be tried again.
      loaded.catch(() => {
        loaded = undefined;
      });
      return loaded;
    },
  };
}
