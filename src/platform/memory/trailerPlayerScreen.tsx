import { useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import type { FakeTrailerPlayers } from '@/platform/memory/trailerPlayer';
import type { TrailerController, TrailerPlayerProps } from '@/platform/ports';

/** The stand-in player on screen: it records its props and hands over its controller. */
export function fakeTrailerPlayer(
  owner: FakeTrailerPlayers,
  controller: TrailerController,
): ComponentType<TrailerPlayerProps> {
  return function FakeTrailerPlayer(props: TrailerPlayerProps) {
    owner.shown = props;
    useEffect(() => {
      props.onCreated(controller);
      return () => {
        owner.shown = null;
      };
      // Created once, as the platform's player is.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID="trailer-player" accessibilityLabel={props.label} />;
  };
}
