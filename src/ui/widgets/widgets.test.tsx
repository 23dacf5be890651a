import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { colors } from '@/ui/utils/colors';
import { inputDecoration } from '@/ui/utils/inputDecoration';
import { TextController } from '@/ui/utils/textController';
import { BottomDialog } from '@/ui/widgets/BottomDialog';
import { CardRadioButton } from '@/ui/widgets/CardRadioButton';
import { CustomTextField } from '@/ui/widgets/CustomTextField';
import { CustomTextFormField } from '@/ui/widgets/CustomTextFormField';
import { FlatProgressButton } from '@/ui/widgets/FlatProgressButton';
import { ModalCardWidget } from '@/ui/widgets/ModalCardWidget';

describe('FlatProgressButton', () => {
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
    expect(screen.getByRole('button')).toHaveStyle({ minWidth: 100, height: 52, borderRadius: 10 });
    screen.rerender(<FlatProgressButton {...props} />);
    expect(screen.getByRole('button')).toHaveStyle({ alignSelf: 'stretch' });
  });
});

describe('CardRadioButton', () => {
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
    expect(onChanged.mock.calls).toEqual([['MTN'], ['MTN']]);
    expect(checked()).toEqual(['MTN']);
  });
});

describe('text fields', () => {
  it.each([
    // decoration options, editable
    [{}, true],
    [{ disabled: true }, true], // look only: fill and outlines change
    [{ isloading: true }, false],
  ])('a decoration %p leaves the field editable: %p', (options, editable) => {
    const controller = new TextController();
    render(
      <CustomTextField controller={controller} decoration={inputDecoration('Network', options)} />,
    );
    const field = screen.getByLabelText('Network');
    expect(field.props.editable).toBe(editable);
    if (editable) {
      fireEvent.changeText(field, 'BEP20');
      expect(controller.text).toBe('BEP20');
    }
  });

  it('a read-only field takes no typing; a read-only form field draws its text in grey', () => {
    render(
      <>
        <CustomTextField
          controller={new TextController('0.00')}
          decoration={inputDecoration('Amount')}
          readOnly
        />
        <CustomTextFormField decoration={inputDecoration('Bank')} initialValue="GTB" readOnly />
        <CustomTextFormField decoration={inputDecoration('Account')} initialValue="0123" />
      </>,
    );
    expect(screen.getByLabelText('Amount').props.editable).toBe(false);
    expect(screen.getByLabelText('Bank')).toHaveStyle({ color: colors.readOnlyText });
    expect(screen.getByLabelText('Account')).toHaveStyle({ color: colors.body });
  });

  it('a read-only field with a tap action is a button named by its label', () => {
    const onTap = jest.fn();
    render(
      <CustomTextField
        controller={new TextController()}
        decoration={inputDecoration('DOB', { hint: 'YYYY-MM-DD' })}
        readOnly
        onTap={onTap}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'DOB' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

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
  fireEvent.press(screen.getByText('0123456789'));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Bank transfer' })).toBeTruthy();
  expect(screen.getByText('Please wait...')).toBeTruthy();
});
