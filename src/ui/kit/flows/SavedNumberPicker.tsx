import { BeneficiaryType } from '@/core/models/beneficiary';
import { useBeneficiaryDelete } from '@/ui/kit/flows/beneficiaryDelete';
import type { TextController } from '@/ui/kit/fields/textController';
import { CustomDropdownBottomSheet } from '@/ui/kit/fields/CustomDropdownBottomSheet';

/**
 * The "Recent beneficiary" link of the airtime and data forms: a saved number picked goes into
 * `phone`; one deleted goes behind the bottom loader. Either way the list's sheet closes first.
 */
export function SavedNumberPicker({
  type,
  serviceId,
  phone,
}: {
  type: BeneficiaryType.airtime | BeneficiaryType.data;
  /** What the saved numbers are filtered by. */
  serviceId: string;
  phone: TextController;
}) {
  const _deleteBeneficiary = useBeneficiaryDelete(type);
  return (
    <CustomDropdownBottomSheet
      type={type}
      serviceId={serviceId}
      onSelected={(beneficiary, sheet) => {
        phone.setText(beneficiary.phone);
        sheet.close();
      }}
      onDelete={(beneficiary, sheet) => {
        sheet.close();
        void _deleteBeneficiary(beneficiary.idText);
      }}
    />
  );
}
