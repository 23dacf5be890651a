import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { digitsOnly } from '@/ui/kit/fields/textController';
import { validateFourCharacters } from '@/ui/kit/fields/validators';
import { Caption } from '@/ui/kit/primitives/Caption';
import { CustomTextFormField } from '@/ui/kit/fields/CustomTextFormField';

// The parts the security area's account pages (PIN change and reset, password) share.

export { Caption };

const pinFormatters = [digitsOnly];

/** A captioned 4-digit PIN field of a form: digits only, at most four, never shown in clear. */
export function PinField({
  caption,
  label,
  hint,
  onSaved,
}: {
  caption: string;
  label: string;
  hint: string;
  onSaved: (text: string) => void;
}) {
  return (
    <>
      <Caption text={caption} />
      <CustomTextFormField
        decoration={inputDecoration(label, { hint })}
        keyboardType="number"
        inputFormatters={pinFormatters}
        maxLength={4}
        obscureText
        validator={validateFourCharacters}
        onSaved={onSaved}
      />
    </>
  );
}

/** The new PIN and its confirmation. */
export function NewPinFields({
  onNewPin,
  onConfirmation,
}: {
  onNewPin: (text: string) => void;
  onConfirmation: (text: string) => void;
}) {
  return (
    <>
      <PinField
        caption="New pin"
        label="Input new pin"
        hint="Enter your new pin"
        onSaved={onNewPin}
      />
      <PinField
        caption="Confirm new pin"
        label="Input new pin again"
        hint="Enter your new pin again"
        onSaved={onConfirmation}
      />
    </>
  );
}
