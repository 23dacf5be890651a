import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { RequestsProvider } from '@/core/providers/requestsProvider';
import { UtilProvider } from '@/core/providers/utilProvider';
import type { EntryHandle } from '@/ui/navigation/navigator';
import { useOnOpen, usePage } from '@/ui/navigation/page';
import { colors } from '@/ui/kit/tokens/colors';
import { useDebouncedText } from '@/ui/kit/tokens/debounce';
import { useForm } from '@/ui/kit/fields/form';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { showToast, snackBar } from '@/ui/kit/layers/messages';
import { useTextController, type TextController } from '@/ui/kit/fields/textController';
import { userRowsOf, userSearchTexts, userTitle, type UserRow } from '@/ui/kit/tokens/userRows';
import { validateMinimumAmount, validateRequired } from '@/ui/kit/fields/validators';
import {
  useNotifiedValue,
  useValueNotifier,
  type ValueNotifier,
} from '@/ui/kit/tokens/valueNotifier';
import { typedAmount } from '@/ui/kit/tokens/wholeNumber';
import { Caption } from '@/ui/kit/primitives/Caption';
import { CustomTextField } from '@/ui/kit/fields/CustomTextField';
import { CustomTextFormField } from '@/ui/kit/fields/CustomTextFormField';
import { FormPage } from '@/ui/kit/pages/FormPage';
import { Gap } from '@/ui/kit/primitives/Gap';
import { IconButton } from '@/ui/kit/primitives/IconButton';
import { showSheet } from '@/ui/kit/layers/Sheet';
import { showSuccessSheet } from '@/ui/kit/layers/SuccessSheet';
import { UserNames } from '@/ui/kit/primitives/UserNames';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';

const requestTexts = {
  sent: 'Your request has been sent 🎉',
  failed: 'Unable to send request, try again',
  unknown: 'An unknown error occured, please try again',
} as const;

/** Asks another user, by M-tag, for an amount, with an optional reason; no PIN is asked. */
export function SendFundRequestScreen() {
  const page = usePage();
  const utilProvider = useProviderWithoutListening(UtilProvider);
  const requestsProvider = useProviderWithoutListening(RequestsProvider);
  const form = useForm();
  const { isBusy, busyNow, setBusy } = page;
  const tagController = useTextController();
  const users = useValueNotifier<readonly UserRow[]>([]);
  const isSearching = useRef(false);
  // Each load is numbered; an answer that a newer load overtook changes nothing.
  const lastLoad = useRef(0);
  const saved = useRef({ amount: '', tag: '', reason: '' });

  const _fetchUsers = async (search?: string) => {
    const load = ++lastLoad.current;
    users.set([]);
    const current = () => load === lastLoad.current && page.alive;
    try {
      const rows = userRowsOf(await utilProvider.fetchAllVerifiedUsers(search));
      if (!current()) return;
      if (rows.length > 0) users.set(rows);
      else showToast(userSearchTexts.none);
      isSearching.current = false;
    } catch {
      if (!current()) return;
      isSearching.current = false;
      showToast(userSearchTexts.failed);
    }
  };

  const _onInputChange = (text: string) => {
    // Dropped, not kept for later, while a search runs.
    if (isSearching.current) return;
    isSearching.current = true;
    void _fetchUsers(text);
  };
  const searchInput = useDebouncedText(_onInputChange);

  useOnOpen(() => {
    // Not a search: a text typed meanwhile starts one beside it.
    void _fetchUsers();
  });

  const _showSearchUserBottomSheet = () => {
    showSheet({
      name: 'SearchUserBottomSheet',
      maxHeightShare: 0.9,
      aboveKeyboard: true,
      dragToClose: true,
      render: (sheet) => (
        <UserSheet
          sheet={sheet}
          users={users}
          onSearch={searchInput}
          onPick={(tag) => tagController.setText(tag)}
        />
      ),
    });
  };

  const _processRequest = async () => {
    if (busyNow.current || !form.validate()) return;
    form.save();
    const { amount, reason, tag } = saved.current;
    setBusy(true);
    try {
      const result = await requestsProvider.requestFund(amount, reason, tag);
      if (!page.alive) return;
      setBusy(false);
      if (result.status) {
        form.reset();
        showSuccessSheet('SendFundRequestSuccess', requestTexts.sent);
      } else snackBar(result.message ?? requestTexts.failed);
    } catch {
      setBusy(false);
      if (page.alive) snackBar(requestTexts.unknown);
    }
  };

  return (
    <FormPage
      title="Request Funds"
      onBack={() => page.close()}
      form={form}
      isBusy={isBusy}
      submitText="Submit"
      onSubmit={() => void _processRequest()}
    >
      <Caption text="M-tag" />
      <CustomTextFormField
        controller={tagController}
        decoration={inputDecoration("Input friend's M-tag", { hint: "Input friend's M-tag" })}
        readOnly
        onTap={_showSearchUserBottomSheet}
        validator={validateRequired}
        onSaved={(text) => (saved.current.tag = text.trim())}
      />
      <Caption text="Amount" />
      <CustomTextFormField
        decoration={inputDecoration('Input amount', { hint: '0.00', disabled: isBusy })}
        keyboardType="number"
        validator={validateMinimumAmount}
        onSaved={(text) => (saved.current.amount = typedAmount(text))}
      />
      <Caption text="Reason" />
      <CustomTextFormField
        decoration={inputDecoration('Input reason (optional)', {
          hint: 'Enter your reason for transfer',
        })}
        minLines={2}
        maxLines={4}
        maxLength={100}
        onSaved={(text) => (saved.current.reason = text.trim())}
      />
    </FormPage>
  );
}

/** The searchable list of verified users; a tap on one puts its M-tag in the form. */
function UserSheet({
  sheet,
  users,
  onSearch,
  onPick,
}: {
  sheet: EntryHandle<never>;
  users: ValueNotifier<readonly UserRow[]>;
  onSearch: (text: string) => void;
  onPick: (tag: string) => void;
}) {
  const rows = useNotifiedValue(users);
  const search: TextController = useTextController();
  useEffect(() => search.subscribe(() => onSearch(search.text)), [search, onSearch]);
  return (
    <View style={styles.sheet}>
      <View style={styles.searchRow}>
        <View style={styles.field}>
          <CustomTextField
            controller={search}
            decoration={inputDecoration('Search here ...', { hint: 'Start typing username ...' })}
            autoFocus
          />
        </View>
        <Gap size={8} across />
        <IconButton label="Close" onPress={() => sheet.close()}>
          <MaterialIcons name="close" size={24} color={colors.heading} />
        </IconButton>
      </View>
      <Gap size={8} />
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${row.tag}#${index}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={userTitle(item)}
            onPress={() => {
              sheet.close();
              onPick(item.tag);
            }}
            style={styles.tile}
          >
            <UserNames row={item} />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  tile: { paddingVertical: 12 },
});
