import type { ComponentType } from 'react';

import type { TrailerPlayerProps, TrailerPlayers } from '@/platform/ports';

// The browser's player is a frame, loaded on first use like the phone's.
export function createTrailerPlayers(): TrailerPlayers {
  let loaded: Promise<ComponentType<TrailerPlayerProps>> | undefined;
  return {
    load: () => {
      loaded ??= import('@/platform/frameTrailerPlayer').then((m) => m.FrameTrailerPlayer);
      loaded.catch(() => {
        loaded = undefined;
      });
      return loaded;
    },
  };
}
