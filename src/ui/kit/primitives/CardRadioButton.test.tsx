/*
 * Checks a group of radio cards whose choice lives in the parent. The cards hold no selection of
 * their own: a tap reports the value, the small test screen stores it, and the new group value
 * decides which card is drawn and announced as checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';
import { CardRadioButton } from '@/ui/kit/primitives/CardRadioButton';

describe('CardRadioButton', () => {
  // The mock records each call before the state moves, so calls and the resulting selection can be
  // checked apart.
  function Networks({ initial, onChanged }: { initial: string | null; onChanged: jest.Mock }) {
    const [network, setNetwork] = useState<string | null>(initial);
    return (
      <>
        {['MTN', 'Glo', 'Airtel'].map((name) => (
          <CardRadioButton
            key={name}
            value={name}
            groupValue={network}
            leading={<Text>logo</Text>}
            label={name}
            onChanged={(value) => {
              onChanged(value);
              setNetwork(value);
            }}
          />
        ))}
      </>
    );
  }
  // Reads the selection from the accessibility state, giving the labels of the checked cards in
  // screen order; an empty list means no choice.
  const checked = () =>
    screen
      .getAllByRole('radio')
      .filter((r) => r.props.accessibilityState?.checked)
      .map((r) => r.props.accessibilityLabel);

  it('starts with none selected without a group value, and follows the screen choice', () => {
    const onChanged = jest.fn();
    render(<Networks initial={null} onChanged={onChanged} />);
    expect(checked()).toEqual([]);
    fireEvent.press(screen.getByRole('radio', { name: 'Glo' }));
    expect(checked()).toEqual(['Glo']);
    expect(screen.getByRole('radio', { name: 'Glo' })).toHaveStyle({
      borderWidth: 2,
      borderColor: colors.primary,
    });
    expect(screen.getByRole('radio', { name: 'MTN' })).toHaveStyle({ borderWidth: 0 });
  });

  it('calls onChanged again when the selected card is tapped', () => {
    const onChanged = jest.fn();
    render(<Networks initial="MTN" onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('radio', { name: 'MTN' }));
    fireEvent.press(screen.getByRole('radio', { name: 'MTN' }));
    // Tapping the chosen card does not clear it: both taps report "MTN" and it stays checked.
    expect(onChanged.mock.calls).toEqual([['MTN'], ['MTN']]);
    expect(checked()).toEqual(['MTN']);
  });
});
