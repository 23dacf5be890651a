/*
 * Checks how the loading and disabled flags combine in the button, then its width and default
 * colours. Loading decides whether the spinner replaces the label, disabled decides the fill, and
 * either one keeps a tap from reaching the handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '@/ui/kit/tokens/colors';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';

describe('FlatProgressButton', () => {
  // All four pairs of flags are covered; with both set, the spinner still shows but on the
  // disabled fill.
  it.each([
    // isLoading, disabled, spinner shown, tap reaches onPressed
    [false, false, false, true],
    [true, false, true, false],
    [false, true, false, false],
    [true, true, true, false],
  ])('loading %p, disabled %p: spinner %p, tap acts %p', (isLoading, disabled, spinner, acts) => {
    const onPressed = jest.fn();
    render(
      <FlatProgressButton
        text="Pay"
        color={colors.primary}
        textColor="#FFFFFF"
        onPressed={onPressed}
        isLoading={isLoading}
        disabled={disabled}
      />,
    );
    // Found by its accessibility label, which remains "Pay" even while the spinner has taken the
    // place of the visible text.
    const button = screen.getByRole('button', { name: 'Pay' });
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(acts ? 1 : 0);
    expect(screen.queryByRole('progressbar') !== null).toBe(spinner);
    expect(screen.queryByText('Pay') !== null).toBe(!spinner);
    // Busy keeps the fill; only disabled changes it.
    expect(button).toHaveStyle({ backgroundColor: disabled ? 'rgba(0,0,0,0.12)' : colors.primary });
  });

  it('is at least `width` wide when given one, else as wide as the row', () => {
    const props = { text: 'Go', color: '#FFFFFF', textColor: '#000000', onPressed: () => {} };
    render(<FlatProgressButton {...props} width={100} />);
    // The width is a minimum, so a longer label can still widen the button, while the height is
    // fixed at 52.
    expect(screen.getByRole('button')).toHaveStyle({ minWidth: 100, height: 52, borderRadius: 10 });
    screen.rerender(<FlatProgressButton {...props} />);
    expect(screen.getByRole('button')).toHaveStyle({ alignSelf: 'stretch' });
  });

  it('the primary button is the brand colour with white text unless told otherwise', () => {
    render(<FlatProgressButton text="Pay" onPressed={() => {}} />);
    expect(screen.getByRole('button', { name: 'Pay' })).toHaveStyle({
      backgroundColor: colors.primary,
    });
    expect(screen.getByText('Pay')).toHaveStyle({ color: colors.white });
  });
});
