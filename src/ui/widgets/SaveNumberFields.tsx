import { inputDecoration } from '@/ui/utils/inputDecoration';
import type { TextController } from '@/ui/utils/textController';
import { CheckboxRow } from '@/ui/widgets/CheckboxRow';
import { CustomTextFormField } from '@/ui/widgets/CustomTextFormField';
import { Gap } from '@/ui/widgets/Gap';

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
