import type { Notification } from 'expo-notifications';

import { isPushed, toPushMessage } from '@/platform/pushedNotification';

function notification(trigger: unknown, content: Record<string, unknown> = {}): Notification {
  return {
    date: 0,
    request: {
      identifier: 'req-1',
      content: { title: null, subtitle: null, body: null, ...content },
      trigger,
    },
  } as unknown as Notification;
}

const remote = (message: Record<string, unknown>) =>
  notification({ type: 'push', remoteMessage: { messageId: '0:99', data: {}, ...message } });

describe('toPushMessage', () => {
  it.each([
    [
      'Android, with a notification part',
      remote({ data: { page: 'requests' }, notification: { title: 'T', body: null } }),
      { messageId: '0:99', data: { page: 'requests' }, notification: { title: 'T' } },
    ],
    [
      'Android, data only',
      remote({ data: { page: 'requests' }, notification: null }),
      { messageId: '0:99', data: { page: 'requests' } },
    ],
    [
      'iOS, with a notification part; other kinds of value become JSON text',
      notification(
        { type: 'push', payload: {} },
        { title: 'T', body: 'B', data: { page: 'requests', n: 5, gone: null } },
      ),
      {
        messageId: 'req-1',
        data: { page: 'requests', n: '5' },
        notification: { title: 'T', body: 'B' },
      },
    ],
    [
      'iOS, data only',
      notification({ type: 'push', payload: {} }, { data: { page: 'requests' } }),
      { messageId: 'req-1', data: { page: 'requests' } },
    ],
  ])('%s', (_, given, expected) => {
    // toEqual skips undefined fields, so a data-only message must have no part at all.
    expect(toPushMessage(given)).toEqual(expected);
  });
});

describe('isPushed', () => {
  it.each([
    ['a pushed notification', { type: 'push' }, true],
    ['one of ours, presented at once', null, false],
    ['one of ours, on an Android channel', { channelId: 'high_importance_channel' }, false],
  ])('%s: %s', (_, trigger, pushed) => {
    expect(isPushed(notification(trigger))).toBe(pushed);
  });
});
