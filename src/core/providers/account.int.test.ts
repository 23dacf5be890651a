import { UtilProvider } from '@/core/providers/utilProvider';
import { withSandboxApp } from '@/testing/sandboxApp';
import { demoAccount } from '@sandbox/seed';

const { client, installApp, signIn } = withSandboxApp();

async function signedInApp() {
  const memory = installApp();
  const session = await signIn();
  const util = new UtilProvider();
  util.update(session);
  return { ...memory, session, util };
}

async function until(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(done()).toBe(true);
}

it('adds a bank account after the bank confirms the holder’s name', async () => {
  const app = await signedInApp();
  expect(await app.util.fetchAllBanks()).toMatchObject({ status: true });
  const names = app.util.banks.map((b) => b.name);
  expect(names).toContain('Guaranty Trust Bank');
  expect(names).not.toContain('Heritage Bank');
  const kuda = app.util.banks.find((b) => b.name === 'Kuda Bank')!;

  const checked = await app.util.verifyBank('2004567890', kuda.code!);
  expect(checked).toMatchObject({ status: true, message: 'ADA CHIOMA OBI' });
  expect(await app.util.verifyBank('2004567891', kuda.code!)).toMatchObject({
    status: false,
    message: 'Could not resolve account name. Check parameters or try again.',
  });

  await app.session.fetchUserBankAccounts();
  const before = app.session.bankAccounts.length;
  const add = () =>
    app.session.addUserBankAccount(
      checked.message!,
      '2004567890',
      kuda.code!,
      kuda.name!,
      kuda.type!,
    );
  expect(await add()).toMatchObject({ status: true, message: 'Bank account has been added' });
  expect(app.session.bankAccounts.at(-1)).toMatchObject({
    accountName: 'ADA CHIOMA OBI',
    accountNumber: '2004567890',
    bankCode: '50211',
    bank: 'Kuda Bank',
  });
  expect(await add()).toMatchObject({
    status: false,
    message: 'This bank account has already been added.',
  });

  await app.session.fetchUserBankAccounts();
  expect(app.session.bankAccounts).toHaveLength(before + 1);
});

it('finds another user by name, but not the signed-in one', async () => {
  await client.control('POST', '/users', {
    username: 'tunde_b',
    firstname: 'Tunde',
    lastname: 'Bakare',
    password: 'Tunde@2024',
    verified: '1',
  });
  const app = await signedInApp();
  const found = await app.util.fetchAllVerifiedUsers('bakare');
  expect(found.map((u) => [u.get('username'), u.get('firstname'), u.get('lastname')])).toEqual([
    ['tunde_b', 'Tunde', 'Bakare'],
  ]);
  expect(await app.util.fetchAllVerifiedUsers('demo')).toEqual([]);
  const everyone = (await app.util.fetchAllVerifiedUsers()).map((u) => u.get('username'));
  expect(everyone).toContain('tunde_b');
  expect(everyone).not.toContain(demoAccount.username);
});

it('switches notifications off on the server and in the stored profile', async () => {
  const app = await signedInApp();
  expect(app.session.notification).toBe(true);
  app.session.notification = false;
  expect(app.session.notification).toBe(false);
  await until(() => /"notification":"off"/.test(app.preferences.store.getString('userdata') ?? ''));

  await app.session.fetchUser();
  expect(app.session.user?.notificationState).toBe(false);
});
