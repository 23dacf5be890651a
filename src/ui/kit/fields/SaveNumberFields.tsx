/*
 * Shows a checkbox and, only while it is ticked, a name field below it. The caller owns both
 * values: the tick comes in as `save` and changes go out through `onSave`, while the name sits in
 * the `displayName` controller.
 */
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import type { TextController } from '@/ui/kit/fields/textController';
import { CheckboxRow } from '@/ui/kit/primitives/CheckboxRow';
import { CustomTextFormField } from '@/ui/kit/fields/CustomTextFormField';
import { Gap } from '@/ui/kit/primitives/Gap';

/** The "Save this number" box of the phone forms, with the name to save it under while ticked. */
export function SaveNumberFields({
  save,
  onSave,
  displayName,
}: {
  save: boolean;
  onSave: (save: boolean) => void;
  displayName: TextController;
}) {
  // Unticking only removes the name field; nothing here clears the controller.
  return (
    <>
      <Gap size={12} />
      <CheckboxRow label="Save this number" checked={save} onChanged={onSave} />
      {save && (
        <>
          <Gap size={12} />
          <CustomTextFormField
            controller={displayName}
            decoration={inputDecoration('Beneficiary display name', {
              hint: 'Enter a display name or nickname',
            })}
          />
        </>
      )}
    </>
  );
}
