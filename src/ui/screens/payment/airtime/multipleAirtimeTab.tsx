import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { UserProvider } from '@/core/providers/userProvider';
import { getProviderName, getServiceId, NetworkProvider } from '@/core/providers/utils';
import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { push, type EntryHandle } from '@/ui/navigation/navigator';
import {
  _getProviderFromNetwork,
  airtimeTotal,
  maxAirtimeRecipients,
  validateRecipientAmount,
  type AirtimeRecipient,
} from '@/ui/screens/payment/airtime/airtimeRecipients';
import { MultipleAirtimeChip } from '@/ui/screens/payment/airtime/multipleAirtimeChip';
import { pickContactAction, type useContactPicking } from '@/ui/kit/fields/contactPicking';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { showToast } from '@/ui/kit/layers/messages';
import { networkLogo, serviceIdLogo } from '@/ui/kit/tokens/networkLogos';
import {
  duplicateNumberText,
  isDuplicateNumber,
  validateRecipientPhone,
} from '@/ui/kit/flows/recipients';
import { useTextController, type TextController } from '@/ui/kit/fields/textController';
import { typedAmount } from '@/ui/kit/tokens/wholeNumber';
import { CustomTextFormField } from '@/ui/kit/fields/CustomTextFormField';
import { FieldHeading } from '@/ui/kit/fields/FieldHeading';
import { PhoneNumberField } from '@/ui/kit/fields/PhoneNumberField';
import {
  RecipientListBody,
  RecipientRow,
  RecipientSheetForm,
  showDeleteRecipientSheet,
} from '@/ui/kit/flows/RecipientList';
import { showSheet } from '@/ui/kit/layers/Sheet';
import { pageOf } from '@/ui/screens/pageIndex';

const sheetNetworks = [
  NetworkProvider.airtel,
  NetworkProvider.glo,
  NetworkProvider.mtn,
  NetworkProvider.ninemobile,
];

const validatePhone = validateRecipientPhone();

/** The sheet's network and the keep box, which outlive one sheet. */
interface SheetChoice {
  network: NetworkProvider | undefined;
  keep: boolean;
}

/**
 * The "Multiple" tab of the airtime page: up to fifteen numbers, each with its network and
 * amount, added and edited in a sheet, then paid as one order.
 */
export function MultipleAirtimeTab({
  askPermissions,
}: {
  askPermissions: ReturnType<typeof useContactPicking>;
}) {
  const userProvider = useProviderWithoutListening(UserProvider);
  const [environment] = useState(() => userProvider.environment);
  const [recipients, setRecipients] = useState<readonly AirtimeRecipient[]>([]);
  // Read and changed at once by the sheets, ahead of the next draw.
  const list = useRef<readonly AirtimeRecipient[]>([]);
  const choice = useRef<SheetChoice>({ network: undefined, keep: false });
  const sheetPhone = useTextController();
  const sheetAmount = useTextController();

  const commit = (next: readonly AirtimeRecipient[]) => {
    list.current = next;
    setRecipients(next);
  };

  const clearUnlessKept = () => {
    if (choice.current.keep) return;
    sheetAmount.clear();
    choice.current.network = undefined;
  };

  const _add = (index: number, sheet: EntryHandle<never>) => {
    const network = choice.current.network;
    if (network === undefined) {
      showToast('Select a network provider');
      return;
    }
    const phone = sheetPhone.text;
    const amount = typedAmount(sheetAmount.text);
    const serviceId = getServiceId(network);
    if (index < 0) {
      const listed = list.current.map((r) => r.phone);
      if (isDuplicateNumber(listed, phone, environment)) {
        showToast(duplicateNumberText);
        return;
      }
      commit([...list.current, { phone, amount, network: serviceId }]);
      sheetPhone.clear();
    } else {
      // An edit is not checked against the others.
      commit(list.current.map((r, i) => (i === index ? { phone, amount, network: serviceId } : r)));
    }
    clearUnlessKept();
    sheet.close();
  };

  const _showAddRecipientBottomSheet = (index = -1) => {
    const sheet = showSheet({
      name: 'addRecipientSheet',
      aboveKeyboard: true,
      maxHeightShare: 0.9,
      render: (handle) => (
        <AirtimeRecipientSheet
          start={{ ...choice.current }}
          onChoice={(change) => Object.assign(choice.current, change)}
          phone={sheetPhone}
          amount={sheetAmount}
          onContacts={() => void askPermissions(pickContactAction, (n) => sheetPhone.setText(n))}
          onAdd={() => _add(index, handle)}
        />
      ),
    });
    // However the sheet goes, the next one starts empty unless the box says to keep.
    void sheet.result.then(() => {
      if (choice.current.keep) return;
      sheetPhone.clear();
      clearUnlessKept();
    });
  };

  const onAddRecipient = () => {
    if (list.current.length >= maxAirtimeRecipients) {
      showToast('Only 15 recipients are allowed');
      return;
    }
    sheetPhone.clear();
    if (!choice.current.keep) sheetAmount.clear();
    _showAddRecipientBottomSheet();
  };

  const onEdit = (index: number) => {
    const entry = list.current[index];
    sheetPhone.setText(entry?.phone ?? '');
    sheetAmount.setText(entry?.amount ?? '0');
    choice.current.network = _getProviderFromNetwork(entry?.network);
    _showAddRecipientBottomSheet(index);
  };

  const onDelete = (index: number) =>
    showDeleteRecipientSheet(() => {
      // A row drawn before an earlier removal may point past the end.
      if (index >= list.current.length) throw new RangeError('No such recipient');
      commit(list.current.filter((_, i) => i !== index));
    });

  const onProceed = () => {
    const order = { total: airtimeTotal(list.current), recipients: list.current };
    void push(pageOf('BuyMultipleAirtimeSummary', order));
  };

  const _buildTile = (index: number, entry: AirtimeRecipient) => (
    <RecipientRow
      leading={<MultipleAirtimeChip picture={serviceIdLogo(entry.network)} />}
      title={entry.phone ?? ''}
      subtitle={`NGN ${entry.amount}`}
      onEdit={() => onEdit(index)}
      onDelete={() => onDelete(index)}
    />
  );

  return (
    <RecipientListBody
      rows={recipients.map((entry, i) => _buildTile(i, entry))}
      onAdd={onAddRecipient}
      onProceed={onProceed}
    />
  );
}

function AirtimeRecipientSheet({
  start,
  onChoice,
  phone,
  amount,
  onContacts,
  onAdd,
}: {
  /** The network and box the sheet opens with. */
  start: SheetChoice;
  /** Keeps a change for "Add" and for the next sheet. */
  onChoice: (change: Partial<SheetChoice>) => void;
  phone: TextController;
  amount: TextController;
  onContacts: () => void;
  onAdd: () => void;
}) {
  const [network, setNetwork] = useState(start.network);
  const choose = (n: NetworkProvider) => {
    onChoice({ network: n });
    setNetwork(n);
  };
  return (
    <RecipientSheetForm
      keepLabel="Use this preference for subsequent recepients."
      keep={start.keep}
      onKeep={(keep) => onChoice({ keep })}
      onAdd={onAdd}
    >
      <FieldHeading text="Select network" />
      <View style={styles.chips}>
        {sheetNetworks.map((n) => (
          <Pressable
            key={n}
            accessibilityRole="radio"
            accessibilityLabel={getProviderName(n)}
            accessibilityState={{ checked: network === n }}
            onPress={() => choose(n)}
          >
            <MultipleAirtimeChip picture={networkLogo(n)} active={network === n} size={52} />
          </Pressable>
        ))}
      </View>
      <FieldHeading text="Phone number" />
      <PhoneNumberField controller={phone} validator={validatePhone} onContacts={onContacts} />
      <FieldHeading text="Amount" />
      <CustomTextFormField
        controller={amount}
        decoration={inputDecoration('Input amount', { hint: '0.00' })}
        keyboardType="number"
        validator={validateRecipientAmount}
      />
    </RecipientSheetForm>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', justifyContent: 'space-between' },
});
