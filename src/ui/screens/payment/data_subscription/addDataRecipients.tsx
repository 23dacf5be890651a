import { useRef, useState } from 'react';

import { MobileDataRecipient, type MobileData } from '@/core/models/catalogue';
import { UserProvider } from '@/core/providers/userProvider';
import { AitimeDataType, getServiceId, NetworkProvider } from '@/core/providers/utils';
import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { push, type EntryHandle } from '@/ui/navigation/navigator';
import { useOnOpen } from '@/ui/navigation/page';
import { colors } from '@/ui/kit/tokens/colors';
import { pickContactAction, useContactPicking } from '@/ui/kit/fields/contactPicking';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { showToast } from '@/ui/kit/layers/messages';
import {
  duplicateNumberText,
  isDuplicateNumber,
  validateRecipientPhone,
} from '@/ui/kit/flows/recipients';
import { capitalizeFirst } from '@/ui/kit/tokens/stringExtension';
import { useTextController, type TextController } from '@/ui/kit/fields/textController';
import { validateRequired, type Validator } from '@/ui/kit/fields/validators';
import { CustomTextFormField } from '@/ui/kit/fields/CustomTextFormField';
import { FieldHeading } from '@/ui/kit/fields/FieldHeading';
import { showOptionSheet } from '@/ui/kit/layers/OptionSheet';
import { PageShell } from '@/ui/kit/pages/PageShell';
import { PhoneNumberField } from '@/ui/kit/fields/PhoneNumberField';
import {
  RecipientListBody,
  RecipientRow,
  RecipientSheetForm,
  showDeleteRecipientSheet,
} from '@/ui/kit/flows/RecipientList';
import { showSheet } from '@/ui/kit/layers/Sheet';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';
import { pageOf } from '@/ui/screens/pageIndex';

export interface AddDataRecipientsProps {
  /** MTN, Glo, Airtel, 9mobile or Spectranet. */
  network: NetworkProvider;
  /** The network's plans, in the order the backend listed them. */
  plans: readonly MobileData[];
}

/** "Buy Mtn Data", "Buy Etisalat Data"...: the service id with only its first letter upper-cased. */
export const recipientsTitle = (network: NetworkProvider) =>
  `Buy ${capitalizeFirst(getServiceId(network))} Data`;

/** The plan the next "Add" stores, and the box that keeps it for the next recipient. */
interface PlanChoice {
  plan: MobileData | undefined;
  keep: boolean;
}

/**
 * The list of a data order for several numbers on one network, each with a plan of its own,
 * built in sheets and paid as one order. There is no upper limit.
 */
export function AddDataRecipients({ network, plans }: AddDataRecipientsProps) {
  const userProvider = useProviderWithoutListening(UserProvider);
  const [environment] = useState(() => userProvider.environment);
  const askPermissions = useContactPicking();
  const [recipients, setRecipients] = useState<readonly MobileDataRecipient[]>([]);
  // Read and changed at once by the sheets, ahead of the next draw.
  const list = useRef<readonly MobileDataRecipient[]>([]);
  const choice = useRef<PlanChoice>({ plan: undefined, keep: false });
  const phone = useTextController();
  const planText = useTextController();
  const validatePhone = validateRecipientPhone(network === NetworkProvider.spectranet);

  const commit = (next: readonly MobileDataRecipient[]) => {
    list.current = next;
    setRecipients(next);
  };

  const _showDataVariationBottomSheet = () =>
    showOptionSheet({
      name: 'dataVariationSheet',
      title: 'Select data variation',
      options: plans,
      labelOf: (plan) => plan.name ?? '',
      onChosen: (plan) => {
        planText.setText(plan.name ?? '');
        choice.current.plan = plan;
      },
    });

  const _add = (index: number, sheet: EntryHandle<never>) => {
    // As typed: the field takes digits only.
    const number = phone.text;
    const plan = choice.current.plan;
    if (plan === undefined) {
      showToast('Please select a data variation');
      return;
    }
    if (index < 0) {
      const listed = list.current.map((r) => r.phone);
      if (isDuplicateNumber(listed, number, environment)) {
        showToast(duplicateNumberText);
        return;
      }
      commit([...list.current, new MobileDataRecipient(number, plan)]);
      phone.clear();
    } else {
      // An edit is not checked against the others.
      const edited = new MobileDataRecipient(number, plan);
      commit(list.current.map((r, i) => (i === index ? edited : r)));
    }
    if (!choice.current.keep) {
      choice.current.plan = undefined;
      planText.clear();
    }
    sheet.close();
  };

  const _showAddRecipientBottomSheet = (index = -1) =>
    showSheet({
      name: 'addRecipientSheet',
      aboveKeyboard: true,
      maxHeightShare: 0.9,
      render: (sheet) => (
        <DataRecipientSheet
          keep={choice.current.keep}
          onKeep={(keep) => {
            choice.current.keep = keep;
          }}
          phone={phone}
          planText={planText}
          validatePhone={validatePhone}
          onContacts={() => void askPermissions(pickContactAction, (n) => phone.setText(n))}
          onPickPlan={_showDataVariationBottomSheet}
          onAdd={() => _add(index, sheet)}
        />
      ),
    });

  useOnOpen(() => {
    // Asked on entry without picking; the first recipient's sheet opens at once.
    void askPermissions();
    _showAddRecipientBottomSheet();
  });

  const onAddRecipient = () => {
    phone.clear();
    // The chosen plan itself stays; only its text goes.
    if (!choice.current.keep) planText.clear();
    _showAddRecipientBottomSheet();
  };

  const onEdit = (index: number) => {
    const recipient = list.current[index];
    phone.setText(recipient.phone);
    planText.setText(recipient.plan.name ?? '');
    choice.current.plan = recipient.plan;
    _showAddRecipientBottomSheet(index);
  };

  const onDelete = (index: number) =>
    showDeleteRecipientSheet(() => {
      // A row drawn before an earlier removal may point past the end.
      if (index >= list.current.length) throw new RangeError('No such recipient');
      commit(list.current.filter((_, i) => i !== index));
    });

  const onProceed = () => {
    const order = {
      orderType: AitimeDataType.multiple,
      network,
      recipients: list.current,
      phone: '',
      save: false,
      beneficiaryName: '',
    } as const;
    void push(pageOf('BuyDataSummary', order));
  };

  const _buildTile = (index: number, recipient: MobileDataRecipient) => (
    <RecipientRow
      title={recipient.phone}
      subtitle={recipient.plan.name ?? ''}
      onEdit={() => onEdit(index)}
      onDelete={() => onDelete(index)}
    />
  );

  return (
    <PageShell look="payment" title={recipientsTitle(network)} body="fixed">
      <RecipientListBody
        rows={recipients.map((r, i) => _buildTile(i, r))}
        onAdd={onAddRecipient}
        onProceed={onProceed}
      />
    </PageShell>
  );
}

function DataRecipientSheet({
  keep,
  onKeep,
  phone,
  planText,
  validatePhone,
  onContacts,
  onPickPlan,
  onAdd,
}: {
  /** The box as the last sheet left it. */
  keep: boolean;
  onKeep: (keep: boolean) => void;
  phone: TextController;
  planText: TextController;
  validatePhone: Validator;
  onContacts: () => void;
  onPickPlan: () => void;
  onAdd: () => void;
}) {
  return (
    <RecipientSheetForm
      keepLabel="Use this amount for subsequent recepients."
      keep={keep}
      onKeep={onKeep}
      onAdd={onAdd}
    >
      <FieldHeading text="Phone number" />
      <PhoneNumberField controller={phone} validator={validatePhone} onContacts={onContacts} />
      <FieldHeading text="Amount" />
      <CustomTextFormField
        controller={planText}
        decoration={inputDecoration('Select data variation', {
          suffixIcon: <MaterialIcons name="keyboard-arrow-down" size={24} color={colors.body} />,
        })}
        readOnly
        onTap={onPickPlan}
        validator={validateRequired}
      />
    </RecipientSheetForm>
  );
}
