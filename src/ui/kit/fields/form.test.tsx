/*
 * Drives a small form through the rendered screen: text goes in by label, buttons are pressed, and
 * the messages, field values and submitted record are read back. `Fixture` ties the fields to one
 * form state, so validating, saving and resetting reach all of them through it. The shared
 * validators are then checked on their own with a table of inputs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';

import { Form, useForm } from '@/ui/kit/fields/form';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { digitsOnly, useTextController } from '@/ui/kit/fields/textController';
import {
  validateEmail,
  validateFourCharacters,
  validatePassword,
  validateRequired,
  validationMessages as m,
} from '@/ui/kit/fields/validators';
import { CustomTextFormField } from '@/ui/kit/fields/CustomTextFormField';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';

/** A sign-in-like form: one controller field, two plain ones; submit validates, saves, resets. */
function Fixture({ onSubmit }: { onSubmit: (saved: Record<string, string> | null) => void }) {
  const form = useForm();
  const email = useTextController();
  // The name is both the field's initial text and what its save action changes, which lets a test
  // move the initial text while the form is mounted.
  const [name, setName] = useState('Ada');
  // A ref, because each field's save action writes its part during `form.save()` and the whole
  // record is read right after, without waiting for a render.
  const saved = useRef<Record<string, string>>({});
  return (
    <Form form={form}>
      <CustomTextFormField
        controller={email}
        decoration={inputDecoration('Email')}
        validator={validateRequired}
        onSaved={(t) => (saved.current.email = t.trim())}
      />
      <CustomTextFormField
        decoration={inputDecoration('Password')}
        obscureText
        validator={validatePassword}
        onSaved={(t) => (saved.current.password = t)}
      />
      <CustomTextFormField
        decoration={inputDecoration('PIN')}
        keyboardType="number"
        inputFormatters={[digitsOnly]}
        maxLength={4}
        validator={validateFourCharacters}
        onSaved={(t) => (saved.current.pin = t)}
      />
      <CustomTextFormField
        decoration={inputDecoration('Name')}
        initialValue={name}
        onSaved={(t) => setName(t.toUpperCase())}
      />
      <FlatProgressButton
        text="Submit"
        color="#912483"
        textColor="#FFFFFF"
        onPressed={() => {
          // Saving has to follow a successful validation, since `save()` itself checks nothing.
          // The record is copied so that a later save cannot change what the mock has already
          // recorded.
          if (!form.validate()) return onSubmit(null);
          form.save();
          onSubmit({ ...saved.current });
        }}
      />
      <FlatProgressButton
        text="Reset"
        color="#912483"
        textColor="#FFFFFF"
        onPressed={() => form.reset()}
      />
    </Form>
  );
}

/**
 * Replaces the whole text in one change, like a paste, rather than key by key.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
/**
 * One message for each field that has a validator, in field order; the name field has none and
 * never blocks a submit.
 */
const messages = [m.required, m.password, m.fourCharacters];

describe('form validation on submit', () => {
  it('shows nothing while typing, then every message at once on submit', () => {
    const onSubmit = jest.fn();
    render(<Fixture onSubmit={onSubmit} />);
    // Each text fails its own rule: only blanks, five characters for the password, and two for the
    // PIN.
    type('Email', '   ');
    type('Password', 'short');
    type('PIN', '12');
    for (const text of messages) expect(screen.queryByText(text)).toBeNull();

    submit();
    for (const text of messages) expect(screen.getByText(text)).toBeTruthy();
    // Null means the submit stopped at validation, before any field was saved.
    expect(onSubmit).toHaveBeenLastCalledWith(null);

    // Messages stay while the user corrects the fields, until the next submit.
    type('Email', ' ada@example.com ');
    type('Password', 'Secret123!');
    type('PIN', '1234');
    // The email is already valid here, yet its message remains because only a validation or a
    // reset changes it.
    expect(screen.getByText(m.required)).toBeTruthy();
    submit();
    for (const text of messages) expect(screen.queryByText(text)).toBeNull();
    // The email loses its spaces in the fixture's own save action, not in the form. The name is
    // missing from the record because its action sets state instead.
    expect(onSubmit).toHaveBeenLastCalledWith({
      email: 'ada@example.com',
      password: 'Secret123!',
      pin: '1234',
    });
  });

  it('filters digits from pasted text and cuts at the maximum length, with a counter', () => {
    render(<Fixture onSubmit={jest.fn()} />);
    // Filtering has to come before cutting: "1a2-3" becomes "123", whereas cutting to four first
    // would leave "1a2-" and then only "12".
    type('PIN', '1a2-3');
    expect(screen.getByLabelText('PIN').props.value).toBe('123');
    expect(screen.getByText('3/4')).toBeTruthy();
    type('PIN', '123456');
    expect(screen.getByLabelText('PIN').props.value).toBe('1234');
  });

  it('reset empties controller fields and returns others to their current initial text', () => {
    render(<Fixture onSubmit={jest.fn()} />);
    type('Email', 'ada@example.com');
    type('Password', 'Secret123!');
    type('PIN', '12');
    submit(); // fails on the PIN, so nothing is saved yet
    expect(screen.getByText(m.fourCharacters)).toBeTruthy();
    type('PIN', '1234');
    type('Name', 'grace');
    // The initial text becomes "GRACE", but the field goes on showing "grace" until the reset,
    // which reads the latest initial text.
    submit(); // saves the name as the new initial text
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByLabelText('Name').props.value).toBe('GRACE');
  });
});

describe('shared validators', () => {
  // Blank text gets the required message before any length or format rule, so three spaces are not
  // reported as a short password. Lengths are counted after trimming: " 1234 " passes as four
  // characters, while "12345" fails because the rule is exactly four.
  it.each([
    [validateRequired, '', m.required],
    [validateRequired, ' \t ', m.required],
    [validateRequired, 'a', undefined],
    [validatePassword, '   ', m.required],
    [validatePassword, ' abcdefg ', m.password], // 7 after trimming
    [validatePassword, 'abcdefgh', undefined],
    [validateFourCharacters, '', m.required],
    [validateFourCharacters, '123', m.fourCharacters],
    [validateFourCharacters, '12345', m.fourCharacters],
    [validateFourCharacters, ' 1234 ', undefined],
    [validateEmail, ' ', m.required],
    [validateEmail, 'ada@example', m.email],
    [validateEmail, 'ada@example.com', undefined],
  ])('%p(%p) gives %p', (validate, text, expected) => {
    // Undefined stands for valid, and a form field's `validate()` relies on that to decide its
    // result.
    expect(validate(text)).toBe(expected);
  });
});
