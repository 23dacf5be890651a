import { useEffect, useRef, useState } from 'react';

import { HttpResult } from '@/core/http/httpResult';
import { Bank } from '@/core/models/bank';
import { BeneficiaryType } from '@/core/models/beneficiary';
import type { BankAccount } from '@/core/models/bankAccount';
import { UserProvider } from '@/core/providers/userProvider';
import { UtilProvider } from '@/core/providers/utilProvider';
import { useProvider, useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { useOnOpen } from '@/ui/navigation/page';
import type { RouteArg } from '@/ui/navigation/routeTable';
import {
  BankTransferSummary,
  type BankTransferSummaryProps,
} from '@/ui/screens/transfers/bankTransferSummary';
import { useBeneficiaryDelete } from '@/ui/kit/flows/beneficiaryDelete';
import { useCheckedSummary } from '@/ui/kit/flows/checkedSummary';
import { promptLogin } from '@/ui/kit/layers/dialogs';
import { useForm } from '@/ui/kit/fields/form';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { showToast, snackBar } from '@/ui/kit/layers/messages';
import { digitsOnly, useTextController } from '@/ui/kit/fields/textController';
import { validateRequired, type Validator } from '@/ui/kit/fields/validators';
import { typedAmount, wholeOrZero } from '@/ui/kit/tokens/wholeNumber';
import { AppText } from '@/ui/kit/primitives/AppText';
import { BankBox, showBankListSheet } from '@/ui/kit/fields/BankListSheet';
import { Caption } from '@/ui/kit/primitives/Caption';
import { CheckboxRow } from '@/ui/kit/primitives/CheckboxRow';
import { CustomDropdownBottomSheet } from '@/ui/kit/fields/CustomDropdownBottomSheet';
import { CustomTextFormField } from '@/ui/kit/fields/CustomTextFormField';
import { FormPage } from '@/ui/kit/pages/FormPage';
import { Gap } from '@/ui/kit/primitives/Gap';

const bankTransferTexts = {
  belowMinimum: 'amount should be greater than 50',
  selectBank: 'Select a bank',
  enterAmount: 'Please enter an amount',
  lowCashback: 'Insufficient cashback balance',
  lowWallet: 'Insufficient wallet balance',
  failed: 'Unable to complete request, try again',
  connection: 'Connection failed, try again',
} as const;

/** Required, then the trimmed text as a whole number (0 when it is not one) of at least 50. */
export const validateTransferAmount: Validator = (text) =>
  validateRequired(text) ?? (wholeOrZero(text) < 50n ? bankTransferTexts.belowMinimum : undefined);

/** The amount as saved: the number typed, without leading zeros ("00500" is 500). */
export const saveTransferAmount = typedAmount;

/**
 * The bank a saved beneficiary is paid at: the listed bank of its code, else one made of the
 * record's own code, name and type, so the transfer never goes to an empty bank.
 */
function beneficiaryBank(banks: readonly Bank[], record: BankAccount): Bank {
  const listed = banks.find((b) => b.code === record.bankCode);
  if (listed) return new Bank(listed.id, listed.name, listed.slug, listed.code, listed.type);
  return new Bank(undefined, record.bank ?? '', '', record.bankCode ?? '', record.type ?? '');
}

/** The share of the screen's height the bank list takes at most. */
const bankSheetShare = 0.7;

const digitFormatters = [digitsOnly];

/**
 * Money to a bank account, from the wallet or the cashback: "Next" checks the form and the
 * balance that pays, asks the bank for the holder's name unless a saved beneficiary gave it,
 * and opens the summary, which takes the PIN and pays.
 */
export function BankTransferScreen({ type }: { type: RouteArg<'banktransferscreen'> }) {
  const { page, openSummary } = useCheckedSummary();
  const { isBusy, busyNow } = page;
  const util = useProvider(UtilProvider);
  const userProvider = useProviderWithoutListening(UserProvider);
  const form = useForm();
  const accountNumberController = useTextController();
  const [addToBeneficiary, setAddToBeneficiary] = useState(false);
  const [selectedBank, setSelectedBank] = useState<Bank | undefined>(undefined);
  const [accountName, setAccountName] = useState<string | undefined>(undefined);
  const saved = useRef({ amount: undefined as string | undefined, accountNumber: '', note: '' });

  const _deleteBeneficiary = useBeneficiaryDelete('bank');

  const fetchBankAccounts = async () => {
    try {
      await userProvider.fetchUserBankAccounts();
    } catch {
      if (page.alive) showToast(bankTransferTexts.connection);
    }
  };

  useOnOpen(() => {
    if (util.banks.length === 0) util.fetchAllBanks().catch(() => {});
    if (userProvider.bankAccounts.length === 0) void fetchBankAccounts();
  });

  // A name the beneficiary gave belongs to its number and bank: any other number, however it
  // came into the field, is asked of the bank again.
  useEffect(
    () => accountNumberController.subscribe(() => setAccountName(undefined)),
    [accountNumberController],
  );

  const _showBanksListBottomSheet = () => {
    if (busyNow.current) return;
    showBankListSheet(
      util.banks,
      (bank) => {
        setSelectedBank(bank);
        setAccountName(undefined);
      },
      { maxHeightShare: bankSheetShare },
    );
  };

  const pickBeneficiary = (record: BankAccount) => {
    // The number first: its change clears the name, which the record then gives back.
    accountNumberController.setText(record.accountNumber ?? '');
    setSelectedBank(beneficiaryBank(util.banks, record));
    setAccountName(record.accountName);
  };

  /** The balance that pays covers the amount; otherwise the form says which one does not. */
  const balanceCovers = (amount: string): boolean => {
    if (type !== 'wallet' && type !== 'cashback') return true;
    // Only a signed-in user has balances to check.
    if (!userProvider.user) {
      promptLogin();
      return false;
    }
    let covers = false;
    try {
      covers = userProvider.canPayFrom(type, amount);
    } catch {
      // A profile without that balance cannot pay from it.
    }
    if (!covers) {
      snackBar(type === 'cashback' ? bankTransferTexts.lowCashback : bankTransferTexts.lowWallet);
    }
    return covers;
  };

  const _processTransfer = () => {
    if (busyNow.current) return;
    if (!form.validate()) return;
    if (!selectedBank) {
      showToast(bankTransferTexts.selectBank);
      return;
    }
    form.save();
    const { amount, accountNumber } = saved.current;
    const value = wholeOrZero(amount ?? '');
    if (amount === undefined || value < 1n) {
      snackBar(bankTransferTexts.enterAmount);
      return;
    }
    if (!balanceCovers(String(value))) return;

    const bank = selectedBank;
    const knownName = accountName;
    // The summary takes the layer's place; however it closes, the form is idle again.
    void openSummary({
      opens: 'overPage',
      // The name goes to the summary only: the next "Next" asks the bank again.
      check: async () =>
        knownName === undefined
          ? util.verifyBank(accountNumber, bank.code ?? '')
          : new HttpResult({ status: true, message: knownName }),
      summary: (result) => {
        const order: BankTransferSummaryProps = {
          bank,
          amount,
          accountNumber,
          accountName: result.message ?? '',
          saveBeneficiary: addToBeneficiary,
          type,
        };
        return { name: 'BankTransferSummary', render: () => <BankTransferSummary {...order} /> };
      },
      onRefusal: (result) => snackBar(result.message ?? bankTransferTexts.failed),
      onException: () => {
        if (page.alive) showToast(bankTransferTexts.failed);
      },
    });
  };

  return (
    <FormPage
      title="Bank Transfer"
      look="payment"
      onBack={() => page.close()}
      form={form}
      isBusy={isBusy}
      blockTouches
      submitText="Next"
      onSubmit={_processTransfer}
    >
      <Caption text="Amount" />
      <CustomTextFormField
        decoration={inputDecoration('Input amount', { hint: '0.00', disabled: isBusy })}
        keyboardType="decimal"
        validator={validateTransferAmount}
        onSaved={(text) => {
          saved.current.amount = saveTransferAmount(text);
        }}
      />
      <Caption text="Bank" />
      <BankBox bank={selectedBank} onPress={_showBanksListBottomSheet} />
      <Caption text="Account number" />
      <CustomTextFormField
        controller={accountNumberController}
        decoration={inputDecoration('Input account number', {
          hint: '00898766',
          disabled: isBusy,
        })}
        keyboardType="number"
        inputFormatters={digitFormatters}
        validator={validateRequired}
        onSaved={(text) => {
          saved.current.accountNumber = text.trim();
        }}
      />
      {accountName !== undefined && (
        <>
          <Caption text="Account name" />
          <AppText variant="bodyText1">{accountName}</AppText>
        </>
      )}
      <Gap size={16} />
      <CheckboxRow
        label="Add to beneficiary"
        checked={addToBeneficiary}
        onChanged={setAddToBeneficiary}
      />
      <Caption text="Add a note" />
      <CustomTextFormField
        decoration={inputDecoration('Input reason (optional)', {
          hint: 'Enter a note for transfer',
        })}
        minLines={1}
        maxLines={2}
        onSaved={(text) => {
          // The note stays on this form; a blank one keeps the last.
          if (text.trim() !== '') saved.current.note = text.trim();
        }}
      />
      <Gap size={16} />
      <CustomDropdownBottomSheet
        type={BeneficiaryType.bankTransfer}
        serviceId=""
        onSelected={(record, sheet) => {
          pickBeneficiary(record);
          sheet.close();
        }}
        onDelete={(record, sheet) => {
          sheet.close();
          void _deleteBeneficiary(record.id);
        }}
      />
    </FormPage>
  );
}

/** The route's page: the source it was opened with pays. */
export function BankTransferRoute({ arg }: { arg: RouteArg<'banktransferscreen'> }) {
  return <BankTransferScreen type={arg} />;
}
