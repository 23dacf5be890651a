import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { getBuildSettings } from '@/core/config/settings';
import { getPlatform } from '@/platform/registry';
import type { TrailerController, TrailerPlayerProps } from '@/platform/ports';

// The player's settings: nothing starts by itself, English captions shown, from the start to
// the end, with sound, once; the player's own controls (position, progress, speed) hide after
// a few seconds without a touch.
const playerSettings: Record<string, string> = {
  autoplay: '0',
  cc_load_policy: '1',
  cc_lang_pref: 'en',
  hl: 'en',
  start: '0',
  loop: '0',
  mute: '0',
  controls: '1',
  playsinline: '1',
  enablejsapi: '1',
};

/**
 * The player page of one video under the player address set for the build, the id one path
 * segment; undefined when there is no address or no id to play.
 */
export function trailerAddress(playerUrl: string, videoId: string | undefined): string | undefined {
  if (!/^https?:\/\/[^\s/]/i.test(playerUrl)) return undefined;
  if (videoId === undefined || videoId === '' || videoId === '.' || videoId === '..') {
    return undefined;
  }
  const base = playerUrl.endsWith('/') ? playerUrl : `${playerUrl}/`;
  return `${base}${encodeURIComponent(videoId)}?${new URLSearchParams(playerSettings)}`;
}

/**
 * The page's hold on its trailer. A pause asked before the player exists does nothing and needs
 * nothing: no video plays until the user starts it in the player.
 */
export class TrailerControl {
  private controller: TrailerController | undefined;

  attach(controller: TrailerController): void {
    this.controller = controller;
  }

  pause(): void {
    try {
      this.controller?.pause();
    } catch {
      // The player is another site's page: whatever it does, the page goes on.
    }
  }
}

/** The trailer of `videoId`, 16:9 across the page, its player loaded on first use. */
export function TrailerPlayer({
  videoId,
  control,
  label,
}: {
  videoId: string;
  control: TrailerControl;
  label: string;
}) {
  const [Player, setPlayer] = useState<{ view: ComponentType<TrailerPlayerProps> }>();
  useEffect(() => {
    let shown = true;
    getPlatform()
      .trailerPlayers.load()
      .then(
        (view) => shown && setPlayer({ view }),
        // No player: the box stays empty, the rest of the page works.
        () => {},
      );
    return () => {
      shown = false;
    };
  }, []);
  const address = trailerAddress(getBuildSettings().trailerPlayerUrl, videoId);
  return (
    <View style={styles.box}>
      {Player && address !== undefined && (
        <Player.view address={address} label={label} onCreated={(c) => control.attach(c)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
});
