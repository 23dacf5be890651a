import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { VariationData } from '@/core/models/catalogue';
import { UtilProvider } from '@/core/providers/utilProvider';
import {
  ExamAmountField,
  ExamPage,
  ExamTypeField,
  useExamTypes,
} from '@/ui/screens/payment/jamb_waec/examTypes';
import { jambPinSummaryPage } from '@/ui/screens/payment/jamb_waec/jambPinSummary';
import { useCheckedSummary } from '@/ui/kit/flows/checkedSummary';
import { requireLoginModal } from '@/ui/kit/layers/dialogs';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { showToast, snackBar } from '@/ui/kit/layers/messages';
import { requestFailedText } from '@/ui/kit/flows/paidFlow';
import { useTextController } from '@/ui/kit/fields/textController';
import { CustomTextField } from '@/ui/kit/fields/CustomTextField';
import { FieldHeading } from '@/ui/kit/fields/FieldHeading';

/**
 * A JAMB ePIN: the exam type and the candidate's profile ID, checked with the backend behind the
 * blocking layer; the summary opens over this page, which stays busy until it is closed.
 */
export function BuyJambPinScreen() {
  const { page, openSummary } = useCheckedSummary();
  const utilProvider = useProviderWithoutListening(UtilProvider);
  const profileId = useTextController();
  const exam = useExamTypes('jamb', VariationData.fromMap, 'Unable to get JAMB variations');

  const _verifyJambProfile = () => {
    const examType = exam.selected;
    if (!examType) return;
    // As typed: blanks count.
    const id = profileId.text;
    // Whatever the summary ends with, the form is usable again when it is gone.
    void openSummary({
      opens: 'overPage',
      check: () => utilProvider.verifyJambNumber(id, examType.variationCode ?? ''),
      summary: (result) =>
        jambPinSummaryPage({ customerName: result.message ?? '', profileId: id, examType }),
      onRefusal: (result) => {
        if (result.message === 'unauthenticated') requireLoginModal('jambpinscreen');
        else snackBar(result.message ?? 'Unable to verify, try again');
      },
      onException: () => showToast(requestFailedText),
    });
  };

  const onVerify = () => {
    if (!exam.selected) {
      snackBar('Select an exam type');
      return;
    }
    if (profileId.text.length < 5) {
      snackBar('Enter a valid profile ID');
      return;
    }
    _verifyJambProfile();
  };

  return (
    <ExamPage
      page={page}
      title="Purchase JAMB ePin"
      exam={exam}
      submitText="Verify Profile ID"
      onSubmit={onVerify}
    >
      <ExamTypeField exam={exam} />
      <FieldHeading text="Profile ID." />
      <CustomTextField
        controller={profileId}
        decoration={inputDecoration('Input JAMB profile ID', { hint: '890788GE' })}
      />
      <ExamAmountField exam={exam} />
    </ExamPage>
  );
}
