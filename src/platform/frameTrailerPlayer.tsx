import { useEffect, useRef } from 'react';

import type { TrailerController, TrailerPlayerProps } from '@/platform/ports';

// What the player page's script interface takes to pause.
const pauseMessage = JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] });

/**
 * The frame's sandbox: a player of another site runs its own scripts in its own origin; a page
 * of the app's own origin (a test build's stand-in) gets no scripts, so it can never reach the
 * app's window or storage. Neither may open windows or take the app's page elsewhere.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(address).origin;
  } catch {
    return 'allow-presentation';
  }
  return origin === appOrigin || origin === 'null'
    ? 'allow-presentation'
    : 'allow-scripts allow-same-origin allow-presentation';
}

/** The player page in a sandboxed frame; the app talks to it only by messages. */
export function FrameTrailerPlayer({ address, label, onCreated }: TrailerPlayerProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const created = useRef(onCreated);
  useEffect(() => {
    let origin: string;
    try {
      origin = new URL(address).origin;
    } catch {
      origin = '';
    }
    const controller: TrailerController = {
      // Addressed to the player's own origin, so a frame that went elsewhere hears nothing.
      pause: () => {
        if (origin) frame.current?.contentWindow?.postMessage(pauseMessage, origin);
      },
    };
    created.current(controller);
  }, [address]);
  return (
    <iframe
      ref={frame}
      src={address}
      title={label}
      sandbox={frameSandbox(address, window.location.origin)}
      allow="encrypted-media; fullscreen; picture-in-picture"
      allowFullScreen
      // The player's site wants to know which site embeds it, and no more than that.
      referrerPolicy="strict-origin"
      style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
    />
  );
}
