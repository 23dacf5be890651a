import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { handleSystemBack, stackNames } from '@/ui/navigation/navigator';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

const press = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('button', { name: label })));
const buttons = () =>
  ['Skip', 'Next', 'Get started'].filter((name) => screen.queryByRole('button', { name }));
const indicator = () => screen.getAllByLabelText(/^Page \d of 3$/)[0].props.accessibilityLabel;
const barColours = () =>
  screen
    .getByTestId('indicator-0')
    .children.map((bar) =>
      StyleSheet.flatten((bar as unknown as { props: { style: object } }).props.style),
    )
    .map((style) => (style as { backgroundColor: string }).backgroundColor);

/** A swipe by hand that comes to rest on `page`. */
const swipeTo = (page: number) => {
  const { width } = Dimensions.get('window');
  return step(() =>
    fireEvent.scroll(screen.getByTestId('onboarding-pages'), {
      nativeEvent: {
        contentOffset: { x: page * width, y: 0 },
        layoutMeasurement: { width, height: 800 },
        contentSize: { width: 3 * width, height: 800 },
      },
    }),
  );
};

describe('onboarding', () => {
  it('"Next" turns the pages until only "Get started" is left', async () => {
    await renderApp('onboardingscreen');
    expect(screen.getByText(' Earn cashback rewards for every transaction.')).toBeTruthy();
    expect([indicator(), buttons()]).toEqual(['Page 1 of 3', ['Skip', 'Next']]);
    expect(barColours()).toEqual(['#912483', '#C6C6C6', '#C6C6C6']);
    await press('Next');
    expect([indicator(), buttons()]).toEqual(['Page 2 of 3', ['Skip', 'Next']]);
    expect(barColours()).toEqual(['#C6C6C6', '#912483', '#C6C6C6']);
    await press('Next');
    expect([indicator(), buttons()]).toEqual(['Page 3 of 3', ['Get started']]);
  });

  it('turns two pages for two quick taps on "Next"', async () => {
    await renderApp('onboardingscreen');
    await step(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    });
    expect([indicator(), buttons()]).toEqual(['Page 3 of 3', ['Get started']]);
  });

  it('follows swipes by hand, both ways', async () => {
    await renderApp('onboardingscreen');
    await swipeTo(2);
    expect([indicator(), buttons()]).toEqual(['Page 3 of 3', ['Get started']]);
    await swipeTo(1);
    expect([indicator(), buttons()]).toEqual(['Page 2 of 3', ['Skip', 'Next']]);
  });

  it.each([
    ['Skip', async () => press('Skip')],
    [
      'Get started',
      async () => {
        await swipeTo(2);
        await press('Get started');
      },
    ],
  ])('"%s" puts the sign-up page in its place', async (_, leave) => {
    await renderApp('onboardingscreen');
    await leave();
    expect(stackNames()).toEqual(['signupscreen']);
    await step(handleSystemBack);
    expect(stackNames()).toEqual(['signupscreen']);
  });
});
