/*
 * Checks how long toasts and snack bars stay, where toasts sit, and that a newer message replaces
 * the older one. The messages are kept outside the component tree and drawn by `AppProviders`, so
 * a test can show one before anything is mounted. Time moves only through `advance`, on a fake
 * clock installed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, type ViewStyle } from 'react-native';

import {
  clearMessages,
  shownMessages,
  showToast,
  snackBar,
  toastLengths,
} from '@/ui/kit/layers/messages';
import { AppProviders } from '@/app/AppProviders';

/**
 * Timers that fire here change what is drawn, hence the `act`.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** A page that shows a toast and a snack bar and closes itself in the same tap. */
function ClosingPage() {
  // Once this turns false the button that showed the messages is gone, so whatever remains on
  // screen cannot be drawn by this page.
  const [open, setOpen] = useState(true);
  if (!open) return <Text>Previous page</Text>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cancel"
      onPress={() => {
        showToast('Operation cancelled');
        snackBar('Operation was cancelled');
        setOpen(false);
      }}
    >
      <Text>Cancel</Text>
    </Pressable>
  );
}

beforeEach(() => jest.useFakeTimers());
// Messages do not depend on a mounted host, so one left over could leak into the next test.
// Clearing comes first, while the fake clock is still installed.
afterEach(() => {
  act(() => clearMessages());
  jest.useRealTimers();
});

describe('toasts', () => {
  beforeEach(() => render(<AppProviders>{null}</AppProviders>));

  // Only the exact lower-case 'top' and 'bottom' move the toast; the other spellings fall back to
  // the centre.
  it.each<[string, ViewStyle['justifyContent']]>([
    ['top', 'flex-start'],
    ['bottom', 'flex-end'],
    ['center', 'center'],
    ['TOP', 'center'],
    ['Bottom', 'center'],
    ['middle', 'center'],
  ])('position %p places the toast with %p', (position, justifyContent) => {
    act(() => showToast('Saved', { position }));
    expect(screen.getByTestId('toast-area')).toHaveStyle({ justifyContent });
    expect(screen.getByRole('alert')).toHaveTextContent('Saved');
  });

  it('is short and centred by default, long on request, and the newest replaces the one shown', () => {
    act(() => showToast('One'));
    expect(screen.getByTestId('toast-area')).toHaveStyle({ justifyContent: 'center' });
    act(() => showToast('Two', { isShort: false }));
    expect(screen.queryByText('One')).toBeNull();
    // No time passed between the two toasts, so this is the moment when the first would have
    // ended. The next advance brings the second to exactly `toastLengths.long`.
    advance(toastLengths.short);
    expect(screen.getByText('Two')).toBeTruthy(); // the first one's time does not end the second
    advance(toastLengths.long - toastLengths.short);
    expect(screen.queryByText('Two')).toBeNull();
  });
});

it('messages can be shown with no host, and outlive the page that showed them', () => {
  showToast('Early', 'bottom');
  expect(shownMessages().toast).toBe('Early');
  // Without this the early toast would still be held when the providers mount below.
  act(() => clearMessages());

  render(
    <AppProviders>
      <ClosingPage />
    </AppProviders>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.getByText('Previous page')).toBeTruthy();
  expect(screen.getByText('Operation cancelled')).toBeTruthy();
  expect(screen.getByText('Operation was cancelled')).toBeTruthy();
});

describe('snack bars', () => {
  beforeEach(() => render(<AppProviders>{null}</AppProviders>));
  // The snack bar's own show animation runs before its time starts.
  const appear = 200;

  it('a second one replaces the first at once and stays its full time', () => {
    act(() => snackBar('First'));
    advance(1000);
    act(() => snackBar('Second'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // The second bar is still up 4100 ms after it was shown and gone by 4600, so its time after
    // the animation lies between 3900 and 4400 ms.
    advance(appear + 3900);
    expect(screen.getByText('Second')).toBeTruthy();
    advance(500);
    expect(screen.queryByText('Second')).toBeNull();
    expect(shownMessages().snackBar).toBeNull();
  });

  it('stays for the time given and runs its action', () => {
    const onPressed = jest.fn();
    act(() =>
      snackBar('Rule broken', { timer: 8000, action: { label: 'Goto Support', onPressed } }),
    );
    advance(appear + 7900);
    expect(screen.getByText('Rule broken')).toBeTruthy();
    fireEvent.press(screen.getByText('Goto Support'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // This makes 8600 ms since the bar was shown, past the animation and its 8000 ms, so it must
    // be gone whether or not the press closed it.
    advance(500);
    expect(screen.queryByText('Rule broken')).toBeNull();
  });
});
