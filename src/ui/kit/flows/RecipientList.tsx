import { useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { EntryHandle } from '@/ui/navigation/navigator';
import { colors } from '@/ui/kit/tokens/colors';
import { Form, useForm } from '@/ui/kit/fields/form';
import { showToast } from '@/ui/kit/layers/messages';
import { useScale } from '@/ui/kit/tokens/scale';
import { AppText } from '@/ui/kit/primitives/AppText';
import { CheckboxRow } from '@/ui/kit/primitives/CheckboxRow';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { Gap } from '@/ui/kit/primitives/Gap';
import { IconButton } from '@/ui/kit/primitives/IconButton';
import { showSheet } from '@/ui/kit/layers/Sheet';
import MaterialCommunityIcons from '@/ui/kit/primitives/icons/MaterialCommunityIcons';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';

// The parts of a many-recipient order's list page: the empty placeholder, one row per
// recipient, the buttons under the list and the sheet that removes a recipient.

const danger = '#E53935';
const dangerPale = '#FDECEA';

/** What the list shows while it holds nobody. */
function EmptyRecipients() {
  const { sp } = useScale();
  return (
    <View style={[styles.empty, { paddingVertical: sp(32) }]}>
      <Image
        source={require('@assets/empty-list.png')}
        style={{ width: sp(140), height: sp(140) }}
        accessibilityIgnoresInvertColors
      />
      <Gap size={16} />
      <AppText variant="header5" color={colors.primary}>
        Add a recipient
      </AppText>
      <Gap size={8} />
      <AppText variant="bodyText1" align="center">
        Click on the button below to add multiple recepients.
      </AppText>
    </View>
  );
}

/** One recipient: what it is (a chip, a number, its amount or plan) and its edit and remove buttons. */
export function RecipientRow({
  leading,
  title,
  subtitle,
  onEdit,
  onDelete,
}: {
  leading?: ReactNode;
  title: string;
  subtitle: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { sp } = useScale();
  return (
    <View style={[styles.row, { paddingVertical: sp(10) }]}>
      {leading}
      {leading !== undefined && <Gap size={12} across />}
      <View style={styles.texts}>
        <AppText variant="header6">{title}</AppText>
        <Gap size={4} />
        <AppText variant="bodyText2">{subtitle}</AppText>
      </View>
      <IconButton label={`Edit ${title}`} onPress={onEdit}>
        <View style={[styles.round, { backgroundColor: colors.outline }]}>
          <MaterialCommunityIcons name="pencil-outline" size={18} color={colors.body} />
        </View>
      </IconButton>
      <IconButton label={`Delete ${title}`} onPress={onDelete}>
        <View style={[styles.round, { backgroundColor: dangerPale }]}>
          <MaterialIcons name="delete-outline" size={18} color={danger} />
        </View>
      </IconButton>
    </View>
  );
}

/**
 * The body of a list page: the rows with thin grey rules between them (or the placeholder) in a
 * scrolling area, and the buttons below it, always in view.
 */
export function RecipientListBody({
  rows,
  onAdd,
  onProceed,
}: {
  rows: ReactNode[];
  onAdd: () => void;
  onProceed: () => void;
}) {
  const { sp } = useScale();
  return (
    <View style={styles.body}>
      <ScrollView contentContainerStyle={{ padding: sp(16) }}>
        {rows.length === 0 ? (
          <EmptyRecipients />
        ) : (
          rows.map((row, i) => (
            <View key={i}>
              {i > 0 && <View style={styles.divider} />}
              {row}
            </View>
          ))
        )}
      </ScrollView>
      <View style={{ padding: sp(16) }}>
        <RecipientButtons count={rows.length} onAdd={onAdd} onProceed={onProceed} />
      </View>
    </View>
  );
}

/**
 * "Add recipient", filled until the list holds two, then outlined above "Proceed", which only
 * exists from two recipients on.
 */
function RecipientButtons({
  count,
  onAdd,
  onProceed,
}: {
  count: number;
  onAdd: () => void;
  onProceed: () => void;
}) {
  const enough = count >= 2;
  return (
    <View>
      <FlatProgressButton
        text="Add recipient"
        onPressed={onAdd}
        {...(enough && {
          color: colors.white,
          textColor: colors.primary,
          borderSide: { color: colors.primary },
        })}
      />
      {enough && (
        <>
          <Gap size={12} />
          <FlatProgressButton text="Proceed" onPressed={onProceed} />
        </>
      )}
    </View>
  );
}

/**
 * The form of the sheet that adds or edits one recipient: the title, the fields it is given,
 * the box that keeps the choice for the next recipient, and "Add", which runs `onAdd` once the
 * fields pass their checks.
 */
export function RecipientSheetForm({
  keepLabel,
  keep,
  onKeep,
  onAdd,
  children,
}: {
  keepLabel: string;
  /** The box as the last sheet left it. */
  keep: boolean;
  onKeep: (keep: boolean) => void;
  onAdd: () => void;
  children: ReactNode;
}) {
  const form = useForm();
  const [kept, setKept] = useState(keep);
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <AppText variant="header5" accessibilityRole="header">
        Add recepient
      </AppText>
      <Form form={form}>
        {children}
        <Gap size={12} />
        <CheckboxRow
          label={keepLabel}
          checked={kept}
          onChanged={(value) => {
            onKeep(value);
            setKept(value);
          }}
        />
        <Gap size={24} />
        <FlatProgressButton
          text="Add"
          onPressed={() => {
            if (form.validate()) onAdd();
          }}
        />
      </Form>
    </ScrollView>
  );
}

/**
 * Asks before a recipient goes. "Sure" runs `remove` and says so; a `remove` that throws (the
 * recipient is gone already) is said too. Either way the sheet closes.
 */
export function showDeleteRecipientSheet(remove: () => void): EntryHandle<unknown> {
  return showSheet({
    name: 'deleteRecipientSheet',
    render: (sheet) => <DeleteRecipient sheet={sheet} remove={remove} />,
  });
}

function DeleteRecipient({ sheet, remove }: { sheet: EntryHandle<never>; remove: () => void }) {
  const { sp } = useScale();
  const onSure = () => {
    try {
      remove();
    } catch {
      sheet.close();
      showToast('Recipient could not be deleted');
      return;
    }
    sheet.close();
    showToast('Recipient has been removed');
  };
  return (
    <View style={styles.confirm}>
      <View
        style={[
          styles.disc,
          { width: sp(64), height: sp(64), borderRadius: sp(32), backgroundColor: dangerPale },
        ]}
      >
        <MaterialIcons name="delete-outline" size={sp(32)} color={danger} />
      </View>
      <Gap size={16} />
      <AppText variant="header5" accessibilityRole="header">
        Delete Recepient
      </AppText>
      <Gap size={8} />
      <AppText variant="bodyText1" align="center">
        Are you sure you want to delete this recipient? This action is not reversible.
      </AppText>
      <Gap size={24} />
      <View style={styles.buttons}>
        <View style={styles.button}>
          <FlatProgressButton
            text="No"
            color={colors.white}
            textColor={colors.primary}
            borderSide={{ color: colors.primary }}
            onPressed={() => sheet.close()}
          />
        </View>
        <Gap size={12} across />
        <View style={styles.button}>
          <FlatProgressButton text="Sure" color={danger} onPressed={onSure} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  empty: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  round: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: colors.outline },
  confirm: { alignItems: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1 },
});
