/*
 * Puts an option card and a loading panel on one screen and checks that a press on the card's text
 * reaches its handler once, that the card is a button named by its title, and that the panel draws
 * the row passed as `child`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';
import { BottomDialog } from '@/ui/kit/layers/BottomDialog';
import { ModalCardWidget } from '@/ui/kit/layers/ModalCardWidget';

it('option cards act on a tap anywhere; the bottom panel holds its row', async () => {
  const onTap = jest.fn();
  render(
    <>
      <ModalCardWidget
        title="Bank transfer"
        subtitle="0123456789"
        icon="account-balance"
        color={colors.primary}
        backgroundColor="#FFFFFF"
        onTap={onTap}
      />
      <BottomDialog child={<Text>Please wait...</Text>} />
    </>,
  );
  await act(async () => {}); // the icon font settles
  // The press lands on a nested text, so it has to bubble up to the card itself to count.
  fireEvent.press(screen.getByText('0123456789'));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Bank transfer' })).toBeTruthy();
  expect(screen.getByText('Please wait...')).toBeTruthy();
});
