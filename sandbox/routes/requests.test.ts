/*
 * Exercises the money-request endpoints over HTTP as two seeded users, demo and chinedu, who stand
 * on opposite sides of the same records. Short helpers wrap the list, ask, answer and balance
 * calls, and the tests chain them: read a request's id from a list, answer it, then read the list
 * and the wallets again. Expected figures start from the seed, 25000.00 for demo and 80000.00 for
 * chinedu, so a test must not see what another one changed.
 */
import { demoAccount, friendAccount } from '@sandbox/seed';
import { withSandbox } from '@sandbox/testSandbox';

const { client, signedIn, needsSession } = withSandbox();
const demo = signedIn(demoAccount);
const friend = signedIn(friendAccount);

const list = async (kind: string, bearer: string) =>
  (await client.api(`/requests/${kind}`, { bearer })).body.data;
/**
 * The default bearer is evaluated at the call, not when the helper is defined, so it picks up the
 * token demo holds while a test runs.
 */
const ask = (form: Record<string, string>, bearer = demo.token) =>
  client.api('/requests/funds', { method: 'POST', form, bearer });
/**
 * The id may be a string so that a test can send one that is not a number.
 */
const answer = (action: string, id: number | string, bearer: string) =>
  client.api(`/requests/${action}/${id}`, { method: 'POST', bearer });
const wallet = async (bearer: string) =>
  (await client.api('/user', { bearer })).body.data.wallet.available_balance;

needsSession([
  ['/requests/received', {}],
  ['/requests/funds', { method: 'POST', form: { amount: '100', reason: '', tag: 'chinedu' } }],
  ['/requests/accept/1', { method: 'POST' }],
]);

describe('lists', () => {
  it("gives each side its own requests, newest first, in the app's record form", async () => {
    const received = await list('received', demo.token);
    expect(received.map((r: { reason: string }) => r.reason)).toEqual([
      'Ikeja Electric bill for the flat',
      'Lunch at Yellow Chilli',
    ]);
    // toEqual makes this the full record: a further field with a value would fail it. Only the id
    // is left open.
    expect(received[1]).toEqual({
      id: expect.any(Number),
      from_user: 'chinedu',
      to_user: 'demo',
      amount: '5000.00',
      reason: 'Lunch at Yellow Chilli',
      status: 'pending',
      created_at: '2024-05-06 13:05:00',
    });
    const sent = await list('sent', demo.token);
    expect(sent.map((r: { status: string }) => r.status)).toEqual(['pending', 'declined']);
    // Both sides must get identical records in the same order, so nothing in a record may depend
    // on who reads it.
    expect(await list('received', friend.token)).toEqual(sent);
  });

  // Kinds are matched by case, and 'funds' exists for POST but is no list to GET.
  it.each(['Sent', 'funds', 'all'])('knows no list called %j', async (kind) => {
    expect(await client.api(`/requests/${kind}`, { bearer: demo.token })).toMatchObject({
      status: 404,
      body: { error: 'Not found' },
    });
  });
});

describe('asking', () => {
  it('puts a new request at the top of both lists as pending', async () => {
    // The input is untidy on purpose: the amount comes back with two decimals, the reason trimmed,
    // and the tag is matched without its @.
    const reply = await ask({ amount: '1500.5', reason: ' Suya money ', tag: '@chinedu' });
    expect(reply).toMatchObject({
      status: 200,
      body: { message: 'Your request has been sent to chinedu' },
    });
    const [mine] = await list('sent', demo.token);
    expect(mine).toMatchObject({ amount: '1500.50', reason: 'Suya money', status: 'pending' });
    expect((await list('received', friend.token))[0]).toEqual(mine);
  });

  it.each([
    [
      { amount: '', reason: '', tag: '' },
      { amount: ['The amount field is required.'], tag: ['The tag field is required.'] },
    ],
    [{ amount: '12k', reason: 'x', tag: 'chinedu' }, { amount: ['The amount must be a number.'] }],
    [
      { amount: '99.99', reason: 'x', tag: 'chinedu' },
      { amount: ['The amount must be at least 100.'] },
    ],
    [
      { amount: '1000000.01', reason: 'x', tag: 'chinedu' },
      { amount: ['The amount may not be greater than 1000000.'] },
    ],
    [
      { amount: '500', reason: 'r'.repeat(256), tag: 'chinedu' },
      { reason: ['The reason may not be greater than 255 characters.'] },
    ],
    [{ amount: '500', reason: '', tag: 'nobody' }, { tag: ['No user has this tag.'] }],
    [{ amount: '500', reason: '', tag: 'pending' }, { tag: ['No user has this tag.'] }],
    [
      { amount: '500', reason: '', tag: 'DEMO' },
      { tag: ['You cannot request funds from yourself.'] },
    ],
  ])('refuses %j field by field', async (form, error) => {
    expect(await ask(form)).toMatchObject({ status: 422, body: { error } });
    // The seed holds two sent requests, so a third would mean the refused form was stored.
    expect(await list('sent', demo.token)).toHaveLength(2);
  });
});

describe('answering', () => {
  // Finds the request by its reason, not its status, so it still returns the record after it has
  // been approved or declined.
  const pendingFromFriend = async () =>
    (await list('received', demo.token)).find(
      (r: { reason: string }) => r.reason === 'Lunch at Yellow Chilli',
    );

  it('accepting moves the money from the one asked to the one asking, once', async () => {
    const request = await pendingFromFriend();
    expect(await answer('accept', request.id, demo.token)).toMatchObject({
      status: 200,
      body: { message: 'You have sent 5000.00 to chinedu' },
    });
    // 25000.00 less 5000.00 for the payer, and 80000.00 plus 5000.00 for the asker.
    expect(await wallet(demo.token)).toBe('20000.00');
    expect(await wallet(friend.token)).toBe('85000.00');
    expect((await pendingFromFriend()).status).toBe('approved');
    // The second answer is a different action, which shows that any earlier answer closes the
    // request, not just a repeat of the same one.
    expect(await answer('decline', request.id, demo.token)).toMatchObject({
      status: 400,
      body: { error: 'This request has already been approved' },
    });
  });

  it('declining moves nothing', async () => {
    const request = await pendingFromFriend();
    expect(await answer('decline', request.id, demo.token)).toMatchObject({
      status: 200,
      body: { message: 'Request declined' },
    });
    expect((await pendingFromFriend()).status).toBe('declined');
    expect(await wallet(demo.token)).toBe('25000.00');
    expect(await wallet(friend.token)).toBe('80000.00');
  });

  it('leaves a request pending when the wallet cannot cover it', async () => {
    await ask({ amount: '90000', reason: 'Rent top-up', tag: 'demo' }, friend.token);
    // The list is newest first, so its first entry is the request just made.
    const [big] = await list('received', demo.token);
    expect(await answer('accept', big.id, demo.token)).toMatchObject({
      status: 400,
      body: { error: 'Insufficient wallet balance' },
    });
    expect((await list('received', demo.token))[0].status).toBe('pending');
    expect(await wallet(demo.token)).toBe('25000.00');
  });

  it('lets only the one asked answer, and knows only accept and decline', async () => {
    const request = await pendingFromFriend();
    // The asker gets the same 404 as for an unknown id. The accepting action is 'accept', although
    // the status it leads to is 'approved'.
    for (const [action, id, bearer, status] of [
      ['accept', request.id, friend.token, 404],
      ['accept', 999, demo.token, 404],
      ['accept', 'null', demo.token, 404],
      ['approve', request.id, demo.token, 404],
    ] as const) {
      expect((await answer(action, id, bearer)).status).toBe(status);
    }
    expect((await pendingFromFriend()).status).toBe('pending');
  });
});
