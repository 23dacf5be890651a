import type { ComponentType } from 'react';

import { Gate } from '@/platform/memory/gate';
import type { TrailerController, TrailerPlayerProps, TrailerPlayers } from '@/platform/ports';

/**
 * Players that load nothing. The one on screen is `shown` (its props); each pause through its
 * controller counts in `pauses` (and throws `pauseError` when set). Loading the component goes through `gate` as "load".
 */
export class FakeTrailerPlayers implements TrailerPlayers {
  shown: TrailerPlayerProps | null = null;
  pauses = 0;
  /** Thrown by the next pauses, as a player page gone wrong would. */
  pauseError: Error | null = null;
  loads = 0;
  readonly gate = new Gate();

  private readonly controller: TrailerController = {
    pause: () => {
      this.pauses++;
      if (this.pauseError) throw this.pauseError;
    },
  };

  private view: ComponentType<TrailerPlayerProps> | undefined;

  load(): Promise<ComponentType<TrailerPlayerProps>> {
    this.loads++;
    // Made on first load, so suites without a screen never load react-native.
    return this.gate.run('load', async () => {
      if (!this.view) {
        const { fakeTrailerPlayer } = await import('@/platform/memory/trailerPlayerScreen');
        this.view = fakeTrailerPlayer(this, this.controller);
      }
      return this.view;
    });
  }
}
