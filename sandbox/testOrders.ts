import type { sandboxClient } from './testClient';

type Client = ReturnType<typeof sandboxClient>;

/**
 * The calls the tests of money-moving routes share, made in `session`: fresh transaction ids,
 * posts and gets, the two balances, other users and an airtime order.
 */
export function orderCalls(client: Client, session: { readonly token: string }) {
  let ids = 0;
  const txid = () => `20240306${String(++ids).padStart(6, '0')}`;
  const post = (path: string, form: Record<string, string>, bearer = session.token) =>
    client.api(path, { method: 'POST', form, bearer });
  const get = (path: string, bearer = session.token) => client.api(path, { bearer });

  async function balances(bearer = session.token) {
    const { wallet } = (await get('/user', bearer)).body.data;
    return { wallet: wallet.available_balance, cashback: wallet.cashback_balance };
  }

  /** A second signed-in user with a wallet of its own. */
  async function otherUser(username: string, wallet = '1000.00') {
    const made = await client.control('POST', '/users', {
      username,
      password: 'Other#1234',
      verified: '1',
      wallet: { available_balance: wallet },
    });
    expect(made.status).toBe(201);
    return { id: made.body.id as number, token: await client.login(username, 'Other#1234') };
  }

  const airtime = (extra: Record<string, string> = {}) => ({
    network: 'mtn',
    phone: '08031234567',
    amount: '500',
    transaction_id: txid(),
    payment_method: 'wallet',
    beneficiary: 'false',
    beneficiary_name: 'Me',
    ...extra,
  });

  return { txid, post, get, balances, otherUser, airtime };
}
