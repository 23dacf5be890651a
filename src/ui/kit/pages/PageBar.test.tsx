/*
 * Renders the bar alone, with no navigation stack, and takes its back arrow through three states:
 * no action, a disabled action and a live one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PageBar } from '@/ui/kit/pages/PageBar';

jest.useFakeTimers();

describe('PageBar', () => {
  it('a bar without a back action has no arrow; a busy one keeps its arrow but ignores it', () => {
    const onBack = jest.fn();
    render(<PageBar title="Create Transaction Pin" variant="brand" />);
    expect(screen.getByRole('header', { name: 'Create Transaction Pin' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    screen.rerender(<PageBar title="Transaction Summary" onBack={onBack} backDisabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    screen.rerender(<PageBar title="Transaction Summary" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Two presses but one call: the first lands while `backDisabled` is set, so only the press
    // after the last rerender counts.
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
