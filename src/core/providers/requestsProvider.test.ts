import { UnreadableError } from '@/core/http/fields';
import { BadReplyError, UnsafePathError } from '@/core/http/request';
import { RequestsProvider } from '@/core/providers/requestsProvider';
import { FixedClock } from '@/platform/memory/clockAndRandom';
import { reply, requestHeader } from '@/platform/memory/http';
import { setupCore } from '@/testing/core';
import { countNotifications, sessionFor } from '@/testing/providers';

const base = 'https://api.example.test/api';
type Answer = ReturnType<typeof reply>;

function setup(...answers: Answer[]) {
  const clock = new FixedClock(new Date(2024, 4, 9, 8, 30, 15, 250));
  const memory = setupCore({ clock });
  memory.transport.enqueue(...answers);
  const provider = new RequestsProvider();
  sessionFor('jwt-7', provider);
  return { ...memory, provider, notified: countNotifications(provider) };
}

const entry = (id: number, extra: object = {}) => ({
  id,
  from_user: 'chinedu',
  to_user: 'demo',
  amount: '5000.00',
  reason: 'Lunch at Yellow Chilli',
  status: 'pending',
  created_at: '2024-05-06 13:05:00',
  ...extra,
});
const listOf = (...ids: number[]) => reply(200, { data: ids.map((id) => entry(id)) });
const ids = (records: { id: number }[]) => records.map((r) => r.id);
const state = (p: RequestsProvider) => ({
  sent: ids(p.sentRequests),
  received: ids(p.receivedRequests),
  isSentLoading: p.isSentLoading,
  isReceivedLoading: p.isReceivedLoading,
});

describe('requests', () => {
  it('sends each operation to its path with its fields in order', async () => {
    const t = setup(listOf(), listOf(), listOf(), reply(200, {}), reply(200, {}), reply(200, {}));
    await t.provider.fetchAllRequests();
    await t.provider.fetchAllRequests('sent');
    await t.provider.fetchAllRequests('Sent/x');
    await t.provider.requestFund('1500.50', 'Suya & drinks', '@chinedu');
    await t.provider.respondToRequest(7, 'accept');
    await t.provider.respondToRequest(8, 'decline');
    expect(
      t.transport.requests.map((r) =>
        `${r.method} ${r.url.replace(base, '')} ${r.body ?? ''}`.trim(),
      ),
    ).toEqual([
      'GET /requests/received?access_token=PRODaccess',
      'GET /requests/sent?access_token=PRODaccess',
      'GET /requests/Sent%2Fx?access_token=PRODaccess',
      'POST /requests/funds?access_token=PRODaccess amount=1500.50&reason=Suya+%26+drinks&tag=%40chinedu',
      'POST /requests/accept/7?access_token=PRODaccess',
      'POST /requests/decline/8?access_token=PRODaccess',
    ]);
    for (const request of t.transport.requests) {
      expect(requestHeader(request, 'x-mobile-app-host')).toBe('PRODapp-mobile');
      expect(request.headers.find(([name]) => name === 'Authorization')?.[1]).toBe('Bearer jwt-7');
    }
  });

  it.each<[string, (p: RequestsProvider) => Promise<unknown>]>([
    ['an empty kind', (p) => p.fetchAllRequests('')],
    ['the kind ".."', (p) => p.fetchAllRequests('..')],
    ['the action "."', (p) => p.respondToRequest(7, '.')],
  ])('refuses %s before sending', async (_, call) => {
    const t = setup();
    await expect(call(t.provider)).rejects.toThrow(UnsafePathError);
    expect(t.transport.requests).toHaveLength(0);
  });
});

describe('the two lists', () => {
  it('fills the list the kind names, only "sent" being the sent one, and notifies', async () => {
    const t = setup(listOf(1, 2), listOf(3), listOf(4, 5));
    await t.provider.fetchAllRequests('sent');
    expect(state(t.provider)).toEqual({
      sent: [1, 2],
      received: [],
      isSentLoading: false,
      isReceivedLoading: true,
    });
    expect(await t.provider.fetchAllRequests()).toEqual({
      status: true,
      message: 'requests fetched successfully',
      data: undefined,
    });
    expect(ids(t.provider.receivedRequests)).toEqual([3]);
    await t.provider.fetchAllRequests('Sent');
    expect(state(t.provider)).toEqual({
      sent: [1, 2],
      received: [4, 5],
      isSentLoading: false,
      isReceivedLoading: false,
    });
    expect(t.notified()).toBe(3);
  });

  it('takes a null "data" as an empty list that is loaded', async () => {
    const t = setup(listOf(1), reply(200, { data: null }));
    await t.provider.fetchAllRequests('sent');
    await t.provider.fetchAllRequests('sent');
    expect(state(t.provider)).toMatchObject({ sent: [], isSentLoading: false });
  });

  it.each([
    [reply(500, { error: 'Service unavailable' }), 'Service unavailable'],
    [reply(404, { message: 'x' }), 'Unable to fetch requests, try again'],
    [reply(503, 'null'), 'Unable to fetch requests, try again'],
    [reply(401, { error: null }), undefined],
  ])('reports a refused load as a failure and changes nothing', async (answer, message) => {
    const t = setup(listOf(1), answer);
    await t.provider.fetchAllRequests();
    const before = state(t.provider);
    expect(await t.provider.fetchAllRequests()).toEqual({
      status: false,
      message,
      data: undefined,
    });
    expect(state(t.provider)).toEqual(before);
    expect(t.notified()).toBe(2);
  });

  it.each<[string, Answer, new (...a: never[]) => Error]>([
    [
      'a second record that does not read',
      reply(200, { data: [entry(8), entry(9, { id: '9' })] }),
      UnreadableError,
    ],
    ['an entry that is no object', reply(200, { data: [entry(8), 9] }), UnreadableError],
    ['"data" as an object', reply(200, { data: { id: 8 } }), UnreadableError],
    ['a null reply', reply(200, 'null'), UnreadableError],
    ['an HTML page', reply(200, '<html></html>', 'text/html'), BadReplyError],
    ['an "error" that is no text', reply(500, { error: 5 }), UnreadableError],
  ])('keeps the old list, its flag and its listeners quiet on %s', async (_, answer, kind) => {
    const t = setup(listOf(1, 2), answer);
    await t.provider.fetchAllRequests();
    await expect(t.provider.fetchAllRequests()).rejects.toThrow(kind);
    expect(state(t.provider)).toMatchObject({ received: [1, 2], isReceivedLoading: false });
    expect(t.notified()).toBe(1);
  });

  it('leaves a list never loaded as loading when its first reply does not read', async () => {
    const t = setup(reply(200, { data: [entry(1, { status: null })] }));
    await expect(t.provider.fetchAllRequests('sent')).rejects.toThrow(UnreadableError);
    expect(state(t.provider)).toMatchObject({ sent: [], isSentLoading: true });
  });

  it('hands out copies', async () => {
    const t = setup(listOf(1));
    await t.provider.fetchAllRequests();
    t.provider.receivedRequests.pop();
    expect(ids(t.provider.receivedRequests)).toEqual([1]);
  });

  it.each<[string, number[], number[], object]>([
    ['two full lists', [1], [2], { isSentLoading: true, isReceivedLoading: true }],
    ['an empty received list', [1], [], { isSentLoading: true, isReceivedLoading: false }],
    ['two empty lists', [], [], { isSentLoading: false, isReceivedLoading: false }],
  ])(
    'clear after %s empties them quietly, flagging only what it emptied',
    async (_, s, r, flags) => {
      const t = setup(listOf(...s), listOf(...r));
      await t.provider.fetchAllRequests('sent');
      await t.provider.fetchAllRequests('received');
      t.provider.clear();
      expect(state(t.provider)).toEqual({ sent: [], received: [], ...flags });
      expect(t.notified()).toBe(2);
    },
  );
});

describe('updateRequestStatus', () => {
  it.each([
    ['accept', 'approved'],
    ['decline', 'declined'],
    ['Decline', 'approved'],
  ])('after %j shows the first received record with the id as %j', async (action, status) => {
    const t = setup(listOf(7, 8, 7));
    await t.provider.fetchAllRequests();
    t.provider.updateRequestStatus(7, action);
    expect(t.provider.receivedRequests.map((r) => r.status)).toEqual([
      status,
      'pending',
      'pending',
    ]);
    expect(t.notified()).toBe(2);
  });

  it('does nothing for an id that no received record has, even one the sent list has', async () => {
    const t = setup(listOf(7), listOf(9));
    await t.provider.fetchAllRequests();
    await t.provider.fetchAllRequests('sent');
    expect(() => t.provider.updateRequestStatus(9, 'accept')).not.toThrow();
    t.provider.clear();
    t.provider.updateRequestStatus(7, 'decline');
    expect(t.provider.sentRequests).toEqual([]);
    expect(t.notified()).toBe(2);
  });
});

describe('asking and answering', () => {
  it.each<[string, Answer, object]>([
    [
      'a message',
      reply(200, { message: 'Your request has been sent to chinedu' }),
      { status: true, message: 'Your request has been sent to chinedu' },
    ],
    ['a null reply', reply(200, 'null'), { status: true, message: 'Request sent successfully' }],
    [
      'a null message',
      reply(200, { message: null }),
      { status: true, message: 'Request sent successfully' },
    ],
    [
      'field errors',
      reply(422, { error: { tag: ['No user has this tag.'] } }),
      { status: false, message: 'No user has this tag.' },
    ],
    [
      'a refusal with a null reply',
      reply(422, 'null'),
      { status: false, message: 'Unable to send request, try again' },
    ],
    [
      'a refusal with an empty error',
      reply(500, { error: {} }),
      { status: false, message: 'Unable to send request, try again' },
    ],
  ])('requestFund answered with %s', async (_, answer, expected) => {
    const t = setup(answer);
    expect(await t.provider.requestFund('500', '', 'chinedu')).toMatchObject(expected);
  });

  it.each<[string, Answer, object]>([
    [
      'a message',
      reply(200, { message: 'Request declined' }),
      { status: true, message: 'Request declined' },
    ],
    ['a null reply', reply(200, 'null'), { status: false, message: undefined }],
    [
      'a refusal',
      reply(400, { error: 'Insufficient wallet balance' }),
      { status: false, message: 'Insufficient wallet balance' },
    ],
    [
      'a refusal without a text',
      reply(404, {}),
      { status: false, message: 'Unable to process request, try again' },
    ],
  ])('respondToRequest answered with %s', async (_, answer, expected) => {
    const t = setup(answer);
    expect(await t.provider.respondToRequest(7, 'accept')).toMatchObject(expected);
  });

  it.each<[string, (p: RequestsProvider) => Promise<unknown>, Answer]>([
    ['a message that is no text', (p) => p.requestFund('1', '', 'x'), reply(200, { message: 1 })],
    ['a null refusal', (p) => p.respondToRequest(7, 'accept'), reply(400, 'null')],
    [
      'an "error" that is no text',
      (p) => p.respondToRequest(7, 'accept'),
      reply(400, { error: {} }),
    ],
  ])('fails as an error on %s', async (_, call, answer) => {
    const t = setup(answer);
    await expect(call(t.provider)).rejects.toThrow(UnreadableError);
  });

  it('changes no list', async () => {
    const t = setup(listOf(7), reply(200, {}), reply(200, {}));
    await t.provider.fetchAllRequests();
    await t.provider.requestFund('500', '', 'chinedu');
    await t.provider.respondToRequest(7, 'accept');
    expect(t.provider.receivedRequests.map((r) => r.status)).toEqual(['pending']);
    expect(t.notified()).toBe(1);
  });
});

describe('RequestsFundData', () => {
  const read = async (extra: object) => {
    const t = setup(reply(200, { data: [entry(1, extra)] }));
    await t.provider.fetchAllRequests();
    return t.provider.receivedRequests[0];
  };
  const wall = (d: {
    createdAt: {
      year: number;
      month: number;
      day: number;
      hour: number;
      minute: number;
      second: number;
      millisecond: number;
      offsetMinutes: number | null;
    };
  }) => {
    const c = d.createdAt;
    return [c.year, c.month, c.day, c.hour, c.minute, c.second, c.millisecond, c.offsetMinutes];
  };

  it.each<[string, object, object]>([
    ['an integer amount', { amount: 2500 }, { amount: '2500' }],
    ['a text amount', { amount: '2500.00' }, { amount: '2500.00' }],
    ['a null amount', { amount: null }, { amount: 'null' }],
    ['no amount', { amount: undefined }, { amount: 'null' }],
    ['an empty reason', { reason: '' }, { reason: 'None' }],
  ])('reads %s', async (_, extra, expected) => {
    expect(await read(extra)).toMatchObject(expected);
  });

  it('reads a raw integer and fraction as written', async () => {
    const t = setup(
      reply(
        200,
        '{"data":[{"id":1,"from_user":"a","to_user":"b","amount":2500.0,"reason":"r","status":"pending","created_at":"2024-05-06"}]}',
      ),
    );
    await t.provider.fetchAllRequests();
    expect(t.provider.receivedRequests[0].amount).toBe('2500.0');
  });

  it.each<[string, number[] | (number | null)[]]>([
    ['2024-05-06 13:05:00', [2024, 5, 6, 13, 5, 0, 0, null]],
    ['2024-05-06T12:05:00.000000Z', [2024, 5, 6, 12, 5, 0, 0, 0]],
    ['2024-05-06', [2024, 5, 6, 0, 0, 0, 0, null]],
    ['n/a', [2024, 5, 9, 8, 30, 15, 250, null]],
  ])('keeps the time %j as read (a text that is no date gives now)', async (text, expected) => {
    expect(wall(await read({ created_at: text }))).toEqual(expected);
  });

  it.each([
    ['id', '7'],
    ['id', 7.5],
    ['from_user', undefined],
    ['to_user', 3],
    ['reason', null],
    ['status', undefined],
    ['created_at', undefined],
    ['created_at', 1714997100],
  ])('refuses a record whose %s is %j', async (key, value) => {
    await expect(read({ [key]: value })).rejects.toThrow(UnreadableError);
  });
});
