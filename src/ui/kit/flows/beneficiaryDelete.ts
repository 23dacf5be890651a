import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { BeneficiaryProvider } from '@/core/providers/beneficiaryProvider';
import type { EntryHandle } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page';
import { customBottomLoader } from '@/ui/kit/layers/dialogs';
import { showToast, snackBar } from '@/ui/kit/layers/messages';
import { requestFailedText } from '@/ui/kit/flows/paidFlow';

/**
 * The forms' delete of a saved beneficiary of one kind ("airtime", "cable", "electricity"...),
 * behind the bottom loader; the server's word is said in a snack bar, whatever it was.
 */
export function useBeneficiaryDelete(kind: string): (id: string) => Promise<void> {
  const beneficiaryProvider = useProviderWithoutListening(BeneficiaryProvider);
  const page = usePage();
  return async (id: string) => {
    const loader = customBottomLoader();
    try {
      const result = await beneficiaryProvider.deleteBeneficiary(id, kind);
      loader.close();
      if (page.alive) snackBar(result.message ?? 'Deleted');
    } catch {
      loader.close();
      if (page.alive) showToast(requestFailedText);
    }
  };
}

/** The picker's delete action: closes the picker's sheet, then deletes the record. */
export function useBeneficiaryPickerDelete(
  kind: string,
): (record: { idText: string }, sheet: EntryHandle<never>) => void {
  const remove = useBeneficiaryDelete(kind);
  return (record, sheet) => {
    sheet.close();
    void remove(record.idText);
  };
}
