/*
 * Checks when the kit's fields accept typing, how read-only text is coloured and when a field
 * becomes a button. The fields are found by their decoration's label, so each test also relies on
 * that label being the accessible name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '@/ui/kit/tokens/colors';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { TextController } from '@/ui/kit/fields/textController';
import { CustomTextField } from '@/ui/kit/fields/CustomTextField';
import { CustomTextFormField } from '@/ui/kit/fields/CustomTextFormField';

describe('text fields', () => {
  it.each([
    // decoration options, editable
    [{}, true],
    [{ disabled: true }, true], // look only: fill and outlines change
    [{ isloading: true }, false],
  ])('a decoration %p leaves the field editable: %p', (options, editable) => {
    // A new controller for each case, so the text read below can only come from this case's
    // typing.
    const controller = new TextController();
    render(
      <CustomTextField controller={controller} decoration={inputDecoration('Network', options)} />,
    );
    const field = screen.getByLabelText('Network');
    expect(field.props.editable).toBe(editable);
    // The loading case ends with the flag, as there is no typing to deliver.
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
    // Bank and Account differ in `readOnly`, so the two colours show its effect.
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
    // The label names the button; the hint "YYYY-MM-DD" would do so only if the label were empty.
    fireEvent.press(screen.getByRole('button', { name: 'DOB' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
