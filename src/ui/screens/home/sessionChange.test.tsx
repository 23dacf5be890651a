/*
 * Signs in one user, ends that session, signs in a second and checks that nothing of the first
 * remains on any page visited. The fake backend answers by bearer token: it knows everything about
 * the first user, but for the second it serves the profile alone. Every other page of the second
 * user therefore fails to load, which is where leftover data would show. Each of these pages is
 * searched for the first user's texts, and some also for a wrong claim of being empty.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { reply, requestHeader } from '@/platform/memory/http';
import { MemoryPreferences } from '@/platform/memory/storage';
import type { HttpRequest, HttpResponse } from '@/platform/ports';
import { pushNamed, stackNames } from '@/ui/navigation/navigator';
import { historyNotLoadedText } from '@/ui/screens/history/transactionHistoryTab';
import { walletHistoryNotLoadedText } from '@/ui/screens/history/walletHistoryScreen';
import { requireLoginModal } from '@/ui/kit/layers/dialogs';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

/**
 * Drops a leading /api, so that the rest can serve as a key into the table of replies.
 */
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/api/, '');
/**
 * The body is an HTML page, not JSON, so the app has no error message to read from it.
 */
const gatewayDown = () => reply(502, '<html><h1>502 Bad Gateway</h1></html>', 'text/html');

const request = (id: number, from: string, to: string) => ({
  id,
  from_user: from,
  to_user: to,
  amount: '5000',
  reason: 'Rent share',
  status: 'pending',
  created_at: '2024-05-06 13:05:00',
});

// Everything the backend knows of Ada; Bola's profile loads and nothing else of hers does.
const ada: Record<string, object> = {
  '/user': {
    data: {
      id: 7,
      firstname: 'Ada',
      lastname: 'Obi',
      username: 'adaobi',
      email: 'ada@example.ng',
      verified: '1',
      wallet: { available_balance: '25000', cashback_balance: '40' },
      virtual_accounts: [
        {
          bank_name: 'Wema Bank',
          account_name: 'Ada Obi',
          account_number: '7810000001',
          status: 'active',
        },
      ],
    },
  },
  '/wallet/history': {
    data: [
      {
        amount: '1500.00',
        entry: 'debit',
        reason: 'lunch with tolu',
        username: 'tolu',
        reference: 'ADA-1',
        created_at: '2024-03-05T10:00:00Z',
      },
    ],
  },
  '/transactions': { data: [] },
  '/transactions/month/sum': { data: { amount_spent: 9100, cashback_amount: 45 } },
  '/requests/received': { data: [request(1, 'chinedu', 'adaobi')] },
  '/requests/sent': { data: [request(2, 'adaobi', 'chinedu')] },
  '/bank/banks': { data: [] },
};
/**
 * None of these values matches the pattern that looks for the first user's texts, so a match on a
 * later page is a real leftover.
 */
const bolaProfile = {
  data: {
    id: 8,
    firstname: 'Bola',
    lastname: 'Ade',
    username: 'bola',
    email: 'bola@example.ng',
    verified: '1',
    wallet: { available_balance: '10', cashback_balance: '0' },
  },
};

/**
 * Login is answered before the token is looked at. With the first user's token, a path outside the
 * table gives an empty list; with the second's, everything but /user gives the 502.
 */
function backend(r: HttpRequest): HttpResponse {
  const path = pathOf(r);
  if (path === '/login') {
    const email = new URLSearchParams(r.body as string).get('email');
    return reply(200, { data: { token: email === 'ada@example.ng' ? 'jwt-ada' : 'jwt-bola' } });
  }
  const bearer = requestHeader(r, 'Authorization');
  if (bearer === 'Bearer jwt-ada') return reply(200, ada[path] ?? { data: [] });
  if (bearer === 'Bearer jwt-bola' && path === '/user') return reply(200, bolaProfile);
  return gatewayDown();
}

/**
 * Expects the login page to be on screen, and replaces whatever text its fields already hold.
 */
async function signIn(email: string) {
  await step(() => fireEvent.changeText(screen.getByLabelText('Email/Username'), email));
  await step(() => fireEvent.changeText(screen.getByLabelText('Password'), 'Secret#1'));
  await step(() => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
}
const tab = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('tab', { name: label })));
// Anything of Ada's that a page could draw: names, balance, movements, figures, requests.
const adaShown = () =>
  screen
    .queryAllByText(/Ada|Obi|25,000|Tolu|9,100|chinedu|7810000001/i)
    .map((t) => t.props.children);

it("shows nothing of one user to the next after the first one's session expired", async () => {
  const preferences = new MemoryPreferences({ user_email: 'ada@example.ng' });
  const app = await renderApp('loginscreen', { preferences });
  app.transport.handler = backend;
  await signIn('ada@example.ng');
  expect(stackNames()).toEqual(['indexscreen']);
  await tab('History');
  expect(screen.getByText('Lunch With Tolu')).toBeTruthy();
  await tab('Settings');
  // Proves that the search does find the first user's texts while she is signed in; without this,
  // the empty results below would mean little.
  expect(adaShown().length).toBeGreaterThan(0);

  // The backend no longer knows the session: the prompt leads to the login page alone.
  await step(() => requireLoginModal());
  await step(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
  // No page of the first session may stay underneath, where going back could reach it.
  expect(stackNames()).toEqual(['loginscreen']);
  await signIn('bola@example.ng');
  expect(stackNames()).toEqual(['indexscreen']);
  expect(app.userProvider.user?.email).toBe('bola@example.ng');

  for (const name of ['Home', 'History', 'Settings']) {
    await tab(name);
    // The tab's name is compared along with the texts, so a failing run says which page kept them.
    expect([name, adaShown()]).toEqual([name, []]);
  }
  await tab('History');
  // The history request got a 502, so the page must say that it could not load; claiming that
  // there is no history would be untrue.
  expect(screen.getByText(historyNotLoadedText)).toBeTruthy();
  expect(screen.queryByText('No transaction history yet! ')).toBeNull();

  await step(() => pushNamed('requestscreen'));
  expect(adaShown()).toEqual([]);
  // The same holds for requests: a failed load must not read as an empty list.
  expect(screen.queryByText("You haven't received any requests.")).toBeNull();

  await step(() => pushNamed('wallethistoryscreen'));
  // The wallet history once held a movement of the first user, so both its absence and the failure
  // text are checked.
  expect(adaShown()).toEqual([]);
  expect(screen.getByText(walletHistoryNotLoadedText)).toBeTruthy();
});
