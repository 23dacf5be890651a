import { UnreadableError, asObject } from '@/core/http/fields';
import { parseJson, stringifyJson } from '@/core/http/json';
import { User } from '@/core/models/user';

const read = (text: string) => User.fromMap(asObject(parseJson(text)));

const serverProfile = `{
  "id": 7, "firstname": "Ada", "lastname": "Obi", "username": "adaobi", "phone": "08031234567",
  "email": "ada@example.ng", "role": "admin", "notification": "on", "verified": "1",
  "referral_code": "ADA123",
  "wallet": {"available_balance": "1500", "cashback_balance": "2.5", "ledger_balance": "1600.00", "total_balance": "1502.50"},
  "virtual_accounts": [{"bank_name": "Wema Bank", "account_name": "Ada Obi", "account_number": "7810000001", "status": "active"}],
  "verifications": [{"id": 1, "attribute": "bvn", "status": "verified"}],
  "limits": {"bank_min_withdrawal_limit": "100", "bank_daily_withdrawal_limit": "1000000"}
}`;

describe('User', () => {
  it('reads the server form', () => {
    const user = read(serverProfile);
    expect(user).toMatchObject({
      id: 7,
      fullname: 'AdaObi',
      role: 'user',
      notificationState: true,
      isVerified: true,
      walletBalance: '1500.00',
      cashbackBalance: '2.50',
      ledgerBalance: '1600.00',
      totalBalance: '1502.50',
    });
    expect(user.limits).toMatchObject({
      bankMinWithdrawalLimit: '100',
      bankMaxWithdrawalLimit: '0',
      bankDailyWithdrawalLimit: '1000000',
    });
    expect(user.virtualAccounts[0].accountNumber).toBe('7810000001');
  });

  it('round-trips through the stored form', () => {
    const stored = stringifyJson(read(serverProfile).toMap());
    expect(
      stored.startsWith('{"id":7,"firstname":"Ada","lastname":"Obi","username":"adaobi"'),
    ).toBe(true);
    expect(read(stored)).toEqual(read(serverProfile));
  });

  it('keeps every digit of an id beyond 2^53, through the stored form too', () => {
    const user = read('{"id": 9007199254740993, "wallet": null}');
    expect(user.idText).toBe('9007199254740993');
    const stored = stringifyJson(user.toMap());
    expect(stored.startsWith('{"id":9007199254740993,')).toBe(true);
    expect(read(stored).idText).toBe('9007199254740993');
  });

  it.each([
    ['"wallet" null leaves every balance absent', '{"wallet": null}', {}],
    [
      'no "wallet" reads the stored keys',
      '{"wb": "10.5", "cb": "x"}',
      { walletBalance: '10.5', cashbackBalance: 'x' },
    ],
    [
      'a missing available balance is 0.00',
      '{"wallet": {}}',
      { walletBalance: '0.00', cashbackBalance: '0.00' },
    ],
    [
      'a balance keeps every kobo, however large',
      '{"wallet": {"available_balance": "90071992547409930.01", "cashback_balance": "1.005"}}',
      { walletBalance: '90071992547409930.01', cashbackBalance: '1.01' },
    ],
  ])('%s', (_, text, balances) => {
    const user = read(text);
    const { walletBalance, cashbackBalance, ledgerBalance, totalBalance } = user;
    expect({ walletBalance, cashbackBalance, ledgerBalance, totalBalance }).toEqual({
      walletBalance: undefined,
      cashbackBalance: undefined,
      ledgerBalance: undefined,
      totalBalance: undefined,
      ...balances,
    });
  });

  it.each(['"0"', '"yes"', null])('"verified": %s is not verified', (v) => {
    expect(read(v === null ? '{}' : `{"verified": ${v}}`).isVerified).toBe(false);
  });

  it.each([
    ['a number balance', '{"wallet": {"available_balance": 1500}}'],
    ['a balance that is not a number', '{"wallet": {"available_balance": "abc"}}'],
    ['a number where "verified" is a text', '{"verified": 1}'],
    ['a text verification', '{"verifications": ["bvn"]}'],
    [
      'a verification missing its attribute',
      '{"verifications": [{"id": 1, "status": "verified"}]}',
    ],
    [
      'a funding account missing its number',
      '{"virtual_accounts": [{"bank_name": "a", "account_name": "b", "status": "c"}]}',
    ],
    ['a decimal id', '{"id": 7.0}'],
    ['a number limit', '{"limits": {"bank_min_withdrawal_limit": 100}}'],
  ])('refuses %s', (_, text) => {
    expect(() => read(text)).toThrow(UnreadableError);
  });

  it('gives the empty user and an empty full name', () => {
    const empty = User.empty();
    expect(empty).toMatchObject({ username: '', role: '', referralCode: '', fullname: '' });
    expect(empty.limits.bankDailyWithdrawalLimit).toBe('0');
  });
});
