import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { RequestsFundData } from '@/core/models/requestsFundData';
import { asObject } from '@/core/http/fields';
import { parseJson } from '@/core/http/json';
import { reply, type ReplyHandler } from '@/platform/memory/http';
import type { HttpRequest } from '@/platform/ports';
import { pushNamed, stackNames } from '@/ui/navigation/navigator';
import { requestDays } from '@/ui/screens/home/fundRequestScreen';
import { approvedGreen, declinedRed, headlineParts } from '@/ui/screens/home/requestsCard';
import { colors } from '@/ui/kit/tokens/colors';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { setupCore } from '@/testing/core';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

interface ServerRequest {
  id: number | string;
  from_user: string;
  to_user: string;
  amount: string;
  reason: string;
  status: string;
  created_at: string;
}

const request = (fields: Partial<ServerRequest>): ServerRequest => ({
  id: 1,
  from_user: 'jane',
  to_user: 'kunle',
  amount: '5000',
  reason: 'Suya',
  status: 'pending',
  created_at: '2024-05-06 13:05:00',
  ...fields,
});

/** The lists as JSON text, so an id can keep digits a number would lose. */
const listReply = (list: ServerRequest[]) =>
  reply(
    200,
    `{"data":[${list
      .map((r) => JSON.stringify({ ...r, id: 0 }).replace('"id":0', `"id":${r.id}`))
      .join(',')}]}`,
  );

interface Backend {
  received?: ServerRequest[];
  sent?: ServerRequest[];
  answer?: ReplyHandler;
  /** Answers the list loads in place of the lists. */
  lists?: ReplyHandler;
  /** May hold back a list's reply. */
  before?: (kind: string) => Promise<void> | undefined;
}

async function openRequests(backend: Backend = {}) {
  clearMessages();
  const app = await renderApp('onboardingscreen');
  app.userProvider.token = 'jwt-7';
  app.transport.handler = async (r: HttpRequest) => {
    const path = new URL(r.url).pathname;
    const list = /\/requests\/(received|sent)$/.exec(path);
    if (list) {
      if (backend.lists) return backend.lists(r);
      await backend.before?.(list[1]);
      return listReply((list[1] === 'sent' ? backend.sent : backend.received) ?? []);
    }
    if (/\/requests\/(accept|decline)\//.test(path)) {
      return (backend.answer ?? (() => reply(200, { message: 'Request declined' })))(r);
    }
    return reply(404, {});
  };
  // Opened by name, the way a push message and the home tab open it.
  await step(() => pushNamed('requestscreen'));
  const calls = (pattern: RegExp) =>
    app.transport.requests.map((r) => new URL(r.url).pathname).filter((p) => pattern.test(p));
  return { ...app, calls };
}

const press = (name: string, role: 'button' | 'tab' = 'button') =>
  step(() => fireEvent.press(screen.getByRole(role, { name })));
const textOf = (node: { props: { children?: unknown } }): string => {
  const { children } = node.props;
  const parts = Array.isArray(children) ? children : [children];
  return parts
    .map((c) =>
      typeof c === 'string' ? c : c && typeof c === 'object' ? textOf(c as typeof node) : '',
    )
    .join('');
};
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('request rules', () => {
  it.each([
    ['5000', '@jane is requesting NGN5,000', 'You requested NGN5,000 from @kunle'],
    ['1500.00', '@jane is requesting NGN1,500.00', 'You requested NGN1,500.00 from @kunle'],
    ['1234.5678', '@jane is requesting NGN1,234.5678', 'You requested NGN1,234.5678 from @kunle'],
    ['999', '@jane is requesting NGN999', 'You requested NGN999 from @kunle'],
  ])('%s reads %p and %p', (amount, received, sent) => {
    const parties = { fromUser: 'jane', toUser: 'kunle', amount };
    const join = (kind: 'received' | 'sent') =>
      headlineParts(kind, parties)
        .map((p) => p.text)
        .join('');
    expect([join('received'), join('sent')]).toEqual([received, sent]);
  });

  it('groups by the day the backend wrote, newest day first, whatever the zone', () => {
    setupCore();
    const records = [
      request({ id: 1, created_at: '2024-05-06T23:30:00Z' }),
      request({ id: 2, created_at: '2024-05-08 08:00:00' }),
      request({ id: 3, created_at: '2024-05-06T00:15:00+01:00' }),
      request({ id: 4, created_at: '2024-05-07T09:00:00-05:00' }),
    ].map((r) => RequestsFundData.fromMap(asObject(parseJson(JSON.stringify(r)))));
    expect(requestDays(records).map((d) => [d.title, d.data.map((r) => r.item.id)])).toEqual([
      ['May 8, 2024', [2]],
      ['May 7, 2024', [4]],
      ['May 6, 2024', [1, 3]],
    ]);
  });
});

describe('fund requests screen', () => {
  it('shows a spinner per list until it loads, then the placeholder of an empty list', async () => {
    const received = { gate: undefined as Promise<void> | undefined, release: () => {} };
    received.gate = new Promise((resolve) => (received.release = resolve));
    await openRequests({ before: (kind) => (kind === 'received' ? received.gate : undefined) });
    expect(screen.getByLabelText('Loading requests')).toBeTruthy();
    await press('Sent', 'tab');
    expect(
      screen.getByText(/^You haven't sent any requests.Click on the button below/),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send Request' })).toBeTruthy();
    await press('Received', 'tab');
    expect(screen.queryByRole('button', { name: 'Send Request' })).toBeNull();
    expect(screen.getByLabelText('Loading requests')).toBeTruthy();
    await act(async () => received.release());
    await step(() => undefined);
    expect(screen.getByText("You haven't received any requests.")).toBeTruthy();
  });

  it('a tap on a placeholder loads both lists again', async () => {
    const app = await openRequests();
    expect(app.calls(/requests\/(received|sent)$/)).toHaveLength(2);
    await press("You haven't received any requests.");
    expect(app.calls(/requests\/received$/)).toHaveLength(2);
    expect(app.calls(/requests\/sent$/)).toHaveLength(2);
  });

  it.each<[string, ReplyHandler]>([
    ['refused', () => reply(500, { error: 'Server error' })],
    [
      'unanswered',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('a list whose load is %s keeps its spinner, and nothing is said', async (_, lists) => {
    await openRequests({ lists });
    await press('Sent', 'tab');
    expect(screen.getByLabelText('Loading requests')).toBeTruthy();
    await press('Received', 'tab');
    expect(screen.getByLabelText('Loading requests')).toBeTruthy();
    expect(shownMessages()).toEqual({ toast: null, snackBar: null });
  });

  it('writes each card from its request, answers only on pending received ones', async () => {
    await openRequests({
      received: [
        request({ id: 1, amount: '5000', reason: '' }),
        request({ id: 2, from_user: 'tobi', status: 'approved', created_at: '2024-05-08 09:00' }),
        request({ id: 3, from_user: 'uche', status: 'declined', amount: '250' }),
      ],
      sent: [request({ id: 4, to_user: 'jane', from_user: 'kunle' })],
    });
    expect(screen.getAllByRole('header').map(textOf)).toEqual([
      'Requests',
      'May 8, 2024',
      'May 6, 2024',
    ]);
    expect(screen.getByText('@jane is requesting NGN5,000')).toBeTruthy();
    expect(screen.getByText('Reason: None')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Accept' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Decline' })).toHaveLength(1);
    expect(colorOf('approved')).toBe(approvedGreen);
    expect(colorOf('declined')).toBe(declinedRed);

    await press('Sent', 'tab');
    expect(screen.getByText('You requested NGN5,000 from @jane')).toBeTruthy();
    expect(screen.getByText('Status: pending')).toBeTruthy();
    expect(colorOf('pending')).toBe(colors.primary);
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
  });

  it.each<[string, 'Accept' | 'Decline', ReplyHandler, string, string | null]>([
    [
      'an accepted request turns approved',
      'Accept',
      () => reply(200, { message: 'You have sent ₦5,000.00 to jane' }),
      'You have sent ₦5,000.00 to jane',
      'approved',
    ],
    [
      'a declined request turns declined',
      'Decline',
      () => reply(200, { message: 'Request declined' }),
      'Request declined',
      'declined',
    ],
    [
      'a success without a text',
      'Accept',
      () => reply(200, { status: true }),
      'Your request is being processed',
      'approved',
    ],
    [
      'an empty body moves no money and keeps the buttons',
      'Accept',
      () => reply(200, {}),
      'Unable to process request, try again',
      null,
    ],
    [
      'a refusal keeps the buttons',
      'Accept',
      () => reply(400, { error: 'Insufficient wallet balance' }),
      'Insufficient wallet balance',
      null,
    ],
    [
      'a refusal in a status-200 body keeps the buttons',
      'Accept',
      () => reply(200, { status: false, message: 'Not now' }),
      'Not now',
      null,
    ],
    [
      'no reply keeps the buttons',
      'Decline',
      () => {
        throw new TypeError('Network request failed');
      },
      'Request failed, check connection and try again',
      null,
    ],
  ])('%s', async (_, button, answer, said, status) => {
    const bigId = '90071992547409931';
    const app = await openRequests({ received: [request({ id: bigId })], answer });
    await press(button);
    expect(shownMessages().snackBar).toBe(said);
    expect(stackNames()).toEqual(['onboardingscreen', 'requestscreen']);
    // The exact id goes back, and no list is loaded again.
    expect(app.calls(/requests\/(accept|decline)\//)).toEqual([
      `/api/requests/${button.toLowerCase()}/${bigId}`,
    ]);
    expect(app.calls(/requests\/(received|sent)$/)).toHaveLength(2);
    if (status === null) {
      expect(screen.getByRole('button', { name: button })).toBeTruthy();
    } else {
      expect(screen.queryByRole('button', { name: button })).toBeNull();
      const card = screen.getByText(`Status: ${status}`);
      expect(within(card).getByText(status)).toBeTruthy();
    }
  });

  it.each<[string, ReplyHandler, 'received' | 'unknown']>([
    ['a 409', () => reply(409, { error: 'Conflict' }), 'received'],
    [
      'already approved',
      () => reply(400, { error: 'This request has already been approved' }),
      'received',
    ],
    ['a 500 with a JSON body', () => reply(500, { error: 'Server Error' }), 'unknown'],
    ['a 502 HTML page', () => reply(502, '<html>Bad Gateway</html>', 'text/html'), 'unknown'],
  ])('an accept answered with %s is never a plain refusal', async (_, answer, outcome) => {
    const app = await openRequests({ received: [request({})], answer });
    await press('Accept');
    const reads = (path: string) => app.calls(new RegExp(`^/api${path}$`)).length;
    if (outcome === 'received') {
      expect(shownMessages()).toEqual({
        toast: 'This payment was already received. Check your history before you pay again.',
        snackBar: null,
      });
      expect([reads('/user'), reads('/wallet/history'), reads('/transactions')]).toEqual([1, 1, 1]);
    } else {
      expect(shownMessages()).toEqual({
        toast: null,
        snackBar: 'Request failed, check connection and try again',
      });
      expect(reads('/user')).toBe(1);
    }
  });

  it('answers behind the "Please wait..." dialog, one answer at a time', async () => {
    let release!: () => void;
    const app = await openRequests({
      received: [request({ id: 1 })],
      answer: () =>
        new Promise((resolve) => {
          release = () => resolve(reply(200, { message: 'Request declined' }));
        }),
    });
    await step(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
      fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    });
    expect(stackNames().at(-1)).toBe('progressModal');
    await act(async () => release());
    await step(() => undefined);
    expect(stackNames()).toEqual(['onboardingscreen', 'requestscreen']);
    expect(app.calls(/requests\/decline\//)).toHaveLength(1);
  });

  it('pulling a list loads that list alone', async () => {
    const app = await openRequests({ sent: [request({ id: 4 })] });
    await press('Sent', 'tab');
    await step(() => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh());
    expect(app.calls(/requests\/sent$/)).toHaveLength(2);
    expect(app.calls(/requests\/received$/)).toHaveLength(1);
  });

  it('"Send Request" opens the request form', async () => {
    await openRequests();
    await press('Sent', 'tab');
    await press('Send Request');
    expect(stackNames()).toEqual(['onboardingscreen', 'requestscreen', 'SendFundRequestScreen']);
  });
});
