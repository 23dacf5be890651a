import { demoAccount } from './seed';
import { withSandbox } from './testSandbox';

const { client, signedIn } = withSandbox();
const session = signedIn(demoAccount);

let ids = 0;
const txid = () => `20240307${String(++ids).padStart(6, '0')}`;
const post = (form: Record<string, string>) =>
  client.api('/transfer/wallet', { method: 'POST', form, bearer: session.token });
const get = (path: string) => client.api(path, { bearer: session.token });
const wallet = async () => (await get('/user')).body.data.wallet.available_balance;

const transfer = (extra: Record<string, string> = {}) => ({
  account_number: '0123456789',
  type: 'nuban',
  amount: '5000',
  account_name: 'OKONKWO CHIAMAKA',
  transaction_id: txid(),
  bank_code: '058',
  bank_name: 'Guaranty Trust Bank',
  currency: 'NGN',
  remark: 'Transferred via Mivrosenta',
  beneficiary: 'false',
  ...extra,
});

describe('bank transfers are paid to the named holder only', () => {
  it.each<[string, Record<string, string>, number, string | undefined]>([
    ['the name the look-up gives', {}, 200, undefined],
    [
      'the name in another case and spacing',
      { account_name: ' okonkwo   Chiamaka ' },
      200,
      undefined,
    ],
    [
      'an account nobody holds',
      { account_number: '0123456780' },
      422,
      'Could not resolve account name. Check parameters or try again.',
    ],
    [
      "another holder's name",
      { account_name: 'ADA CHIOMA OBI' },
      422,
      'The account name does not match the account.',
    ],
    [
      'a number held at another bank',
      { bank_code: '044' },
      422,
      'Could not resolve account name. Check parameters or try again.',
    ],
  ])('%s', async (_, extra, status, error) => {
    const reply = await post(transfer(extra));
    expect(reply.status).toBe(status);
    if (error) expect(reply.body.error).toBe(error);
    expect(await wallet()).toBe(status === 200 ? '19850.00' : '25000.00');
  });

  it('charges the amount and the fee, and lists the transfer in both histories', async () => {
    const form = transfer({ amount: '500' });
    expect((await post(form)).status).toBe(200);
    expect(await wallet()).toBe('24485.00');
    const moves = (await get('/wallet/history')).body.data as Record<string, string>[];
    const ours = moves.filter((m) => m.reference?.startsWith(form.transaction_id));
    expect(ours.map((m) => [m.entry, m.amount]).sort()).toEqual([
      ['debit', '15.00'],
      ['debit', '500.00'],
    ]);
    const listed = (await get('/transactions')).body.data as Record<string, string>[];
    expect(listed.filter((t) => t.reference === form.transaction_id)).toHaveLength(1);
  });
});
