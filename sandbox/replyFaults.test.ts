import { Agent, request as httpRequest } from 'node:http';
import type { Socket } from 'node:net';

import { demoAccount } from './seed';
import type { CallOptions } from './testClient';
import { withSandbox } from './testSandbox';

const { sandbox, client, signedIn } = withSandbox();
const session = signedIn(demoAccount);

let ids = 0;
const txid = () => `20240307${String(++ids).padStart(6, '0')}`;
const post = (path: string, form: Record<string, string>) =>
  client.api(path, { method: 'POST', form, bearer: session.token });
const wallet = async (): Promise<string> =>
  (await client.api('/user', { bearer: session.token })).body.data.wallet.available_balance;

const airtime = () => ({
  network: 'mtn',
  phone: '08031234567',
  amount: '500',
  transaction_id: txid(),
  payment_method: 'wallet',
  beneficiary: 'false',
  beneficiary_name: '',
});

const arm = async (control: string, json: object) =>
  expect((await client.control('POST', control, json)).status).toBe(200);

/** Settles with "pending" when the call has not been answered within ms. */
const answeredWithin = <T>(call: Promise<T>, ms: number) =>
  Promise.race([call, new Promise<'pending'>((r) => setTimeout(() => r('pending'), ms))]);

describe('dropped replies', () => {
  it('carries out the order, cuts the connection, and only once', async () => {
    await arm('/drop-next-reply', { path: '/api/airtime/wallet' });
    const form = airtime();
    await expect(post('/airtime/wallet', form)).rejects.toThrow();
    expect(await wallet()).toBe('24500.00');

    // The app's retry of the same order is refused; a new order goes through and is answered.
    expect(await post('/airtime/wallet', form)).toMatchObject({
      status: 409,
      body: { status: false, error: 'Duplicate transaction' },
    });
    expect((await post('/airtime/wallet', airtime())).status).toBe(200);
    expect(await wallet()).toBe('24000.00');
  });

  it('matches a path prefix, but never the controls', async () => {
    await arm('/drop-next-reply', { path: '/', prefix: true });
    expect((await client.control('GET', '/outbox')).status).toBe(200);
    await expect(client.api('/user', { bearer: session.token })).rejects.toThrow();
    expect((await client.api('/user', { bearer: session.token })).status).toBe(200);
  });

  // A browser resends a request, unseen, when a kept-alive connection closes on it; the app
  // would then see "Duplicate transaction" in place of the lost reply.
  it('closes kept-alive connections while a cut is due, so nothing resends the order', async () => {
    const agent = new Agent({ keepAlive: true });
    const get = () =>
      new Promise<{ socket: Socket; connection: string | undefined }>((resolve, reject) => {
        const req = httpRequest(`${sandbox.url}/__sandbox/outbox`, { agent }, (res) => {
          res.resume();
          res.on('end', () => resolve({ socket: req.socket!, connection: res.headers.connection }));
        });
        req.on('error', reject);
        req.end();
      });
    try {
      const before = await get();
      expect(before.connection).toBe('keep-alive');
      const closed = new Promise((resolve) => before.socket.once('close', resolve));
      await arm('/drop-next-reply', { path: '/api/airtime/wallet' });
      await closed;
      expect((await get()).connection).toBe('close');
      await expect(post('/airtime/wallet', airtime())).rejects.toThrow();
      expect((await get()).connection).toBe('keep-alive');
    } finally {
      agent.destroy();
    }
  });

  it('leaves other paths alone', async () => {
    await arm('/drop-next-reply', { path: '/api/data/wallet' });
    expect((await post('/airtime/wallet', airtime())).status).toBe(200);
  });
});

describe('held replies', () => {
  it('answers after the time given, the order already taken', async () => {
    await arm('/hold-next-reply', { path: '/api/airtime/wallet', ms: 400 });
    const started = Date.now();
    const sent = post('/airtime/wallet', airtime());
    expect(await answeredWithin(sent, 200)).toBe('pending');
    expect(await wallet()).toBe('24500.00');
    expect((await sent).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
  });

  it('holds until released when no time is given', async () => {
    const faults = async () => (await client.control('GET', '/faults')).body;
    await arm('/hold-next-reply', { path: '/api/user' });
    expect(await faults()).toEqual({ armed: 1, held: 0 });
    const held = client.api('/user', { bearer: session.token });
    expect(await answeredWithin(held, 300)).toBe('pending');
    expect(await faults()).toEqual({ armed: 0, held: 1 });
    expect((await client.control('POST', '/release-held-replies')).body).toEqual({ released: 1 });
    expect((await held).status).toBe(200);
    expect((await client.control('POST', '/release-held-replies')).body).toEqual({ released: 0 });
  });

  it('lets a reset send the held replies and forget the armed ones', async () => {
    await arm('/hold-next-reply', { path: '/api/user' });
    const held = client.api('/user', { bearer: session.token });
    expect(await answeredWithin(held, 100)).toBe('pending');
    await arm('/drop-next-reply', { path: '/api/user' });
    await client.control('POST', '/reset');
    expect((await held).status).toBe(200);
    // The reset seeds the demo account again under the same id, so the session still holds.
    expect((await client.api('/user', { bearer: session.token })).status).toBe(200);
  });
});

describe('requests failed at the gateway', () => {
  it('answers 502 with an HTML page without taking the order, and only once', async () => {
    await arm('/fail-next-request', { path: '/api/airtime/wallet' });
    const form = airtime();
    const failed = await post('/airtime/wallet', form);
    expect(failed.status).toBe(502);
    expect(failed.headers.get('content-type')).toMatch(/^text\/html/);
    expect(failed.body).toContain('502 Bad Gateway');
    expect(await wallet()).toBe('25000.00');
    // Never taken, so the same order is not a duplicate.
    expect((await post('/airtime/wallet', form)).status).toBe(200);
    expect(await wallet()).toBe('24500.00');
  });
});

it.each<[string, string, object, string]>([
  ['no path', '/drop-next-reply', {}, 'path must be a path such as "/api/airtime/wallet"'],
  ['a relative path', '/drop-next-reply', { path: 'api/user' }, 'path must be a path'],
  ['a prefix that is not a flag', '/drop-next-reply', { path: '/', prefix: 'yes' }, 'prefix must'],
  ['a negative time', '/hold-next-reply', { path: '/api/user', ms: -1 }, 'ms must be'],
  ['a fractional time', '/hold-next-reply', { path: '/api/user', ms: 1.5 }, 'ms must be'],
  ['a time over ten minutes', '/hold-next-reply', { path: '/api/user', ms: 600_001 }, 'ms must'],
  ['a time as text', '/hold-next-reply', { path: '/api/user', ms: '500' }, 'ms must be'],
  ['no path', '/fail-next-request', {}, 'path must be a path'],
])('refuses to arm a fault with %s', async (_, control, json, error) => {
  const reply = await client.control('POST', control, json);
  expect(reply.status).toBe(400);
  expect(reply.body.error).toContain(error);
  expect((await client.api('/user', { bearer: session.token })).status).toBe(200);
});

describe('a repeated transaction id', () => {
  const bank = (path: string, amount: string): [string, CallOptions['form']] => [
    path,
    {
      account_number: '0123456789',
      type: 'nuban',
      amount,
      account_name: 'OKONKWO CHIAMAKA',
      transaction_id: txid(),
      bank_code: '058',
      bank_name: 'Guaranty Trust Bank',
      currency: 'NGN',
      remark: 'Transferred via Mivrosenta',
      beneficiary: 'false',
    },
  ];

  // Demo: wallet 25000.00, cashback 350.50; every order here fits in it twice.
  it.each<[string, CallOptions]>([
    ['/airtime/wallet', { form: airtime() }],
    [
      '/data/wallet',
      {
        form: {
          network: 'mtn-data',
          phone: '08031234567',
          variation_code: 'mtn-1.5gb-1000',
          amount: '1000.00',
          transaction_id: txid(),
          payment_method: 'wallet',
          data_plan: 'MTN N1,000 1.5GB - 30 days',
          beneficiary: 'false',
          beneficiary_name: '',
        },
      },
    ],
    [
      '/electricity/wallet',
      {
        form: {
          serviceID: 'ikeja-electric',
          meter_number: '45031234567',
          variation_code: 'prepaid',
          amount: '5000',
          transaction_id: txid(),
          meter_name: 'ADEBAYO OLUWASEUN',
          payment_method: 'wallet',
          beneficiary: 'false',
        },
      },
    ],
    [
      '/cable/subscription/wallet',
      {
        json: {
          serviceID: 'gotv',
          card_number: '2019876543',
          variation_code: 'gotv-max',
          amount: '7200',
          transaction_id: txid(),
          card_name: 'null',
          tv_plan: 'GOtv Max',
          beneficiary: 'false',
        },
      },
    ],
    [
      '/waec/wallet',
      {
        form: {
          serviceID: 'waec',
          variation_code: 'waecdirect',
          amount: '3900',
          transaction_id: txid(),
        },
      },
    ],
    [
      '/jamb/wallet',
      {
        form: {
          serviceID: 'jamb',
          variation_code: 'utme-no-mock',
          amount: '7700',
          profile_id: '1234509876',
          customer_name: 'USMAN HADIZA',
          transaction_id: txid(),
        },
      },
    ],
    [
      '/wallet/p2p/transfer',
      { form: { username: 'chioma', amount: '100', reason: '', transaction_id: txid() } },
    ],
    (([path, form]) => [path, { form }])(bank('/transfer/wallet', '5000')),
    (([path, form]) => [path, { form }])(bank('/wallet/cashback/transfer', '100')),
  ])('is refused by %s, which charges once', async (path, options) => {
    const made = await client.control('POST', '/users', {
      username: 'chioma',
      password: 'Other#1234',
      verified: '1',
    });
    expect(made.status).toBe(201);
    const send = () => client.api(path, { method: 'POST', bearer: session.token, ...options });
    const balances = async () =>
      (await client.api('/user', { bearer: session.token })).body.data.wallet;

    expect((await send()).status).toBe(200);
    const once = await balances();
    expect(await send()).toMatchObject({
      status: 409,
      body: { status: false, error: 'Duplicate transaction' },
    });
    expect(await balances()).toEqual(once);
  });
});
