import { fireEvent, screen } from '@testing-library/react-native';

import { JsonNumber } from '@/core/http/json';
import { User, UserWithdrawalLimits } from '@/core/models/user';
import { push, stackNames } from '@/ui/navigation/navigator';
import { _getPercentage, accountLimitPage } from '@/ui/screens/home/accountLimitScreen';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

describe('share of the daily limit used', () => {
  it.each([
    ['100000', 25000, 0.3],
    ['100000', 33333, 0.3],
    ['100000', 96000, 1], // 0.96 rounds to 1.0
    ['100000', 150000, 1], // over the limit
    ['200', 50, 0.3], // an exact half goes up
    ['200', 70, 0.3], // 0.35 is stored just below the half
    ['100000', -5000, 0], // a negative share
    ['100', undefined, 1], // nothing known used counts as 100
    ['abc', 50, 0.5], // a limit that is not a number counts as 100
    ['', 50, 0.5],
    ['12abc', 50, 0.5],
    ['0', 0, 0], // 0 of 0 is not a number
    ['0', 50, 0], // nor is anything of 0 a finite share
  ])('limit %j, used %p: %p', (limit, used, share) => {
    expect(_getPercentage(limit, used)).toBe(share);
  });
});

describe('account limits page', () => {
  const amounts = () => screen.getAllByText(/^₦/).map((node) => node.props.children as string);
  const ring = () => screen.getByRole('progressbar').props.accessibilityValue;

  it('shows the three limits grouped after the naira sign and the ring of today’s share', async () => {
    const app = await renderApp();
    app.userProvider.user = new User({
      limits: new UserWithdrawalLimits('1234.5678', '1000000', '50000'),
    });
    app.userProvider.monthlySummary.total_daily_bank_withdrawal = new JsonNumber(15000, true);
    await step(() => push(accountLimitPage()));
    expect(amounts()).toEqual(['₦1,234.5678', '₦1,000,000', '₦50,000']);
    expect(ring()).toMatchObject({ min: 0, max: 100, now: 30 });
    await step(() => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(stackNames()).toEqual(['indexscreen']);
  });

  it('shows zeros and an empty ring while nobody is signed in', async () => {
    await renderApp();
    await step(() => push(accountLimitPage()));
    expect(amounts()).toEqual(['₦0', '₦0', '₦0']);
    expect(ring()).toMatchObject({ now: 0 });
  });
});
