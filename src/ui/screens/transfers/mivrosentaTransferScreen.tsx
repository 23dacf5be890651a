import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { UserProvider } from '@/core/providers/userProvider';
import { push } from '@/ui/navigation/navigator';
import { searchUserPage } from '@/ui/screens/others/searchUserScreen';
import { infoDialog } from '@/ui/kit/layers/dialogs';
import { useForm } from '@/ui/kit/fields/form';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { showToast } from '@/ui/kit/layers/messages';
import { usePaidFlow } from '@/ui/kit/flows/paidFlow';
import { useTextController } from '@/ui/kit/fields/textController';
import { validateMinimumAmount } from '@/ui/kit/fields/validators';
import { typedAmount } from '@/ui/kit/tokens/wholeNumber';
import { Caption } from '@/ui/kit/primitives/Caption';
import { CustomTextFormField } from '@/ui/kit/fields/CustomTextFormField';
import { FormPage } from '@/ui/kit/pages/FormPage';
import { Gap } from '@/ui/kit/primitives/Gap';
import { TagChip } from '@/ui/kit/primitives/TagChip';

const transferTexts = {
  noTagAdded: 'No M-tag added',
  noTag: 'Enter a M-tag to continue',
  notCompleted: 'Request not completed, Please check your transaction history before trying again.',
} as const;

/** The chosen tags with the picked ones added: each once, and never the user's own (exact case). */
export function mergeTags(
  tags: readonly string[],
  picked: readonly string[],
  ownTag: string,
): string[] {
  const merged = [...tags];
  for (const tag of picked) {
    if (tag !== ownTag && !merged.includes(tag)) merged.push(tag);
  }
  return merged;
}

/** The recipients as the transfer sends them; waits a turn so the page can go meanwhile. */
export async function joinNames(tags: readonly string[]): Promise<string> {
  const copy = [...tags];
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  return copy.join(',');
}

/** What the success page says: the amount as sent, to one tag or to several. */
export function transferSuccessText(amount: string, tags: readonly string[]): string {
  if (tags.length === 1) return `You successfully transferred ${amount} to ${tags[0]}'s wallet`;
  return `It's raining funds today.\nYou made ${tags.length} people :)`;
}

/** The page went while the tags were joined: nothing is sent. */
class PageClosed extends Error {}

/**
 * Money from the wallet to one or more users by M-tag. The PIN comes first, then the form is
 * checked; one balance check covers the whole transfer and one request carries every tag.
 */
export function MivrosentaTransferScreen() {
  const userProvider = useProviderWithoutListening(UserProvider);
  const paymentProvider = useProviderWithoutListening(PaymentProvider);
  const { page, pay } = usePaidFlow();
  const { isBusy } = page;
  const form = useForm();
  const amountText = useTextController();
  const reasonText = useTextController();
  const [tags, setTags] = useState<readonly string[]>([]);
  const saved = useRef({ amount: '', reason: '' });

  const setUserNames = (picked: readonly string[]) => {
    const own = userProvider.userData.username;
    setTags((current) => mergeTags(current, picked, own));
  };

  const _getSelectedUsers = async () => {
    const picked = await push<unknown>(searchUserPage());
    if (!page.alive) return;
    const list = Array.isArray(picked) ? picked.filter((t) => typeof t === 'string') : [];
    if (list.length === 0) showToast(transferTexts.noTagAdded);
    else setUserNames(list);
  };

  const _processTransfer = () => {
    // The order as it stands when "Next" is tapped; the page cannot change under the PIN page.
    const order = { amount: typedAmount(amountText.text), reason: reasonText.text.trim(), tags };
    void pay({
      signIn: 'none',
      checkAfterPin: () => {
        if (!form.validate()) return false;
        if (order.tags.length === 0) {
          showToast(transferTexts.noTag);
          return false;
        }
        form.save();
        return true;
      },
      balanceCheck: 'afterPin',
      amount: order.amount,
      orderKey: [order.amount, order.reason, ...order.tags].join('\n'),
      call: async (transactionId) => {
        const joined = await joinNames(order.tags);
        if (!page.alive) throw new PageClosed();
        return paymentProvider.transferWallet(
          joined,
          saved.current.amount,
          saved.current.reason,
          transactionId,
        );
      },
      // The page's own text, whatever the server said.
      successText: () => transferSuccessText(saved.current.amount, order.tags),
      expiredRoute: 'mivrosentatransferscreen',
      onException: () => {
        infoDialog(transferTexts.notCompleted);
      },
    });
  };

  return (
    <FormPage
      title="Mivrosenta Transfer"
      onBack={() => page.close()}
      form={form}
      isBusy={isBusy}
      blockTouches
      submitText="Next"
      onSubmit={_processTransfer}
    >
      <Caption text="Amount" />
      <CustomTextFormField
        controller={amountText}
        decoration={inputDecoration('Input amount', { hint: '0.00', disabled: isBusy })}
        keyboardType="number"
        validator={validateMinimumAmount}
        onSaved={(text) => (saved.current.amount = typedAmount(text))}
      />
      <Caption text="User(s)" />
      <CustomTextFormField
        decoration={
          tags.length === 0
            ? inputDecoration('@mivrosenta user', { hint: 'Enter mivrosenta tag' })
            : inputDecoration('', { hint: tags.join(',') })
        }
        readOnly
        onTap={() => void _getSelectedUsers()}
      />
      <Caption text="Reason" />
      <CustomTextFormField
        controller={reasonText}
        decoration={inputDecoration('Input reason (optional)', {
          hint: 'Enter your reason for transfer',
        })}
        maxLines={2}
        maxLength={50}
        onSaved={(text) => (saved.current.reason = text.trim())}
      />
      <Gap size={16} />
      <View style={styles.chips}>
        {tags.map((tag) => (
          <TagChip
            key={tag}
            tag={tag}
            onDelete={() => setTags((current) => current.filter((t) => t !== tag))}
          />
        ))}
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
