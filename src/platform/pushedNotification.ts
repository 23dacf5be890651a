import type { FirebaseRemoteMessage, Notification } from 'expo-notifications';

import type { PushMessage } from '@/platform/ports';

// Reading what expo-notifications hands over; types only, so this loads no native module.

/** Pushed notifications carry a "push" trigger; ours are presented with none (or a channel). */
export function isPushed(notification: Notification): boolean {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger?.type === 'push';
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The data map as texts: the service sends texts, anything else is written as JSON. */
function textMap(source: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRecord(source)) return out;
  for (const [key, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * A pushed notification as the app sees a message. Android hands over the service's own message
 * (data map and notification part); iOS the content, whose data is the payload without "aps".
 */
export function toPushMessage(notification: Notification): PushMessage {
  const { request } = notification;
  const remote = (request.trigger as { remoteMessage?: FirebaseRemoteMessage })?.remoteMessage;
  if (remote) {
    const part = remote.notification;
    const title = text(part?.title);
    const body = text(part?.body);
    return {
      messageId: text(remote.messageId) ?? request.identifier,
      data: textMap(remote.data),
      notification:
        part && (title !== undefined || body !== undefined) ? { title, body } : undefined,
    };
  }
  const { title, body, data } = request.content;
  const shown = typeof title === 'string' || typeof body === 'string';
  return {
    messageId: request.identifier,
    data: textMap(data),
    notification: shown ? { title: text(title), body: text(body) } : undefined,
  };
}
