/*
 * Loads saved beneficiaries when the link is tapped and offers them in a sheet. A tap raises a
 * loader, `fetchOf` picks the request for the kind, `toDropdownData` reduces each record to at
 * most three texts plus the record itself, and the sheet then replaces the loader. Refs carry the
 * loaded entries, the form's latest callbacks and whether the link is still mounted, so the
 * asynchronous work reads current values without redrawing. A tapped row goes back to the form
 * with the sheet's handle.
 */
import { Fragment, useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import type { HttpResult } from '@/core/http/httpResult';
import type { BankAccount } from '@/core/models/bankAccount';
import {
  BeneficiaryType,
  type CableTvBeneficiary,
  type DropdownData,
  type ElectricityBeneficiary,
  type MobileBeneficiary,
} from '@/core/models/beneficiary';
import { BeneficiaryProvider } from '@/core/providers/beneficiaryProvider';
import { showLayer, type EntryHandle } from '@/ui/navigation/navigator';
import { argb, colors } from '@/ui/kit/tokens/colors';
import { showToast, snackBar } from '@/ui/kit/layers/messages';
import { useScale } from '@/ui/kit/tokens/scale';
import { bodyText1, bodyText2, header4 } from '@/ui/kit/tokens/textStyles';
import { useAppTheme } from '@/ui/kit/tokens/theme';
import { BottomDialog } from '@/ui/kit/layers/BottomDialog';
import { Gap } from '@/ui/kit/primitives/Gap';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';
import { showSheet } from '@/ui/kit/layers/Sheet';

/** The saved record each kind of beneficiary lists. */
export interface BeneficiaryRecords {
  /**
   * Airtime and data share one record type, so only the kind given to the fetch tells their lists
   * apart.
   */
  [BeneficiaryType.airtime]: MobileBeneficiary;
  [BeneficiaryType.data]: MobileBeneficiary;
  [BeneficiaryType.electricity]: ElectricityBeneficiary;
  [BeneficiaryType.cableTv]: CableTvBeneficiary;
  [BeneficiaryType.bankTransfer]: BankAccount;
}

/**
 * Ties the entry's `data` to the record type of the kind, so callbacks receive the right model
 * without a cast.
 */
type Entry<K extends BeneficiaryType> = DropdownData<BeneficiaryRecords[K]>;

/** The picker's entry for one record of its kind. */
function toDropdownData<K extends BeneficiaryType>(
  type: K,
  record: BeneficiaryRecords[K],
): Entry<K> {
  // Testing `type` does not narrow the generic `record` for TypeScript, hence the cast in each
  // case. The caller must pass a record of the same kind, as the cast checks nothing at run time.
  switch (type) {
    case BeneficiaryType.airtime:
    case BeneficiaryType.data: {
      const r = record as MobileBeneficiary;
      // `data` keeps the record itself, which the callbacks hand over later; the texts serve
      // display only and may repeat between entries.
      return { value: r.phone, label: r.beneficiaryName, sublabel: r.network, data: record };
    }
    case BeneficiaryType.electricity: {
      const r = record as ElectricityBeneficiary;
      return { value: r.meterNumber, label: r.name, sublabel: r.meterType, data: record };
    }
    case BeneficiaryType.cableTv: {
      const r = record as CableTvBeneficiary;
      // Without a `sublabel` the row has two lines, for example "7023456789" and "dstv".
      return { value: r.cardNumber, label: r.serviceID, data: record };
    }
    // Bank transfers are the kind left over. A kind added to the enum without a case of its own
    // would land here and be read as a bank account.
    default: {
      const r = record as BankAccount;
      // An account without a number gets an empty first line, as `value` has to be text; its row
      // is then named ", ADA OBI, Wema Bank".
      return { value: r.accountNumber ?? '', label: r.accountName, sublabel: r.bank, data: record };
    }
  }
}

/** The sheet's share of the screen height: a fifth per entry, at most nine tenths. */
export const sheetHeightFraction = (entries: number) => Math.min(20 * entries, 90) / 100;

/**
 * Chooses the provider call for a kind. Bank transfers ignore `serviceId`; the others pass it on
 * as their filter.
 */
function fetchOf<K extends BeneficiaryType>(
  provider: BeneficiaryProvider,
  type: K,
  serviceId: string,
): Promise<HttpResult<BeneficiaryRecords[K][]>> {
  // The mapped type demands an entry for each kind, so a new kind fails to compile until it has a
  // fetch. The entries are functions so that building the table sends nothing; only the chosen one
  // is called.
  const fetches: { [T in BeneficiaryType]: () => Promise<HttpResult<BeneficiaryRecords[T][]>> } = {
    [BeneficiaryType.airtime]: () => provider.fetchAirtimeDataBeneficiaries(serviceId, 'airtime'),
    [BeneficiaryType.data]: () => provider.fetchAirtimeDataBeneficiaries(serviceId, 'data'),
    [BeneficiaryType.electricity]: () => provider.fetchElectricityBeneficiaries(serviceId),
    [BeneficiaryType.cableTv]: () => provider.fetchCableBeneficiaries(serviceId),
    [BeneficiaryType.bankTransfer]: () => provider.fetchBankBeneficiaries(),
  };
  // Indexing with the generic `type` gives a union of the result types, so the cast restores the
  // link between kind and record.
  return fetches[type]() as Promise<HttpResult<BeneficiaryRecords[K][]>>;
}

/** A picked or deleted record, with the sheet it came from, which the form closes itself. */
export type BeneficiaryAction<T> = (record: T, sheet: EntryHandle<never>) => void;

/**
 * `K` is inferred from `type`, which fixes the record type both actions receive.
 */
export interface CustomDropdownBottomSheetProps<K extends BeneficiaryType> {
  type: K;
  onSelected: BeneficiaryAction<BeneficiaryRecords[K]>;
  onDelete: BeneficiaryAction<BeneficiaryRecords[K]>;
  /** What the fetch filters by; unused for bank transfers. */
  serviceId: string;
}

/**
 * The "Recent beneficiary" link of the payment and transfer forms: each tap loads the saved
 * beneficiaries of its kind afresh and lists them in a sheet. It only hands the record over;
 * filling the form, deleting and closing the sheet are the form's business.
 */
export function CustomDropdownBottomSheet<K extends BeneficiaryType>({
  type,
  onSelected,
  onDelete,
  serviceId,
}: CustomDropdownBottomSheetProps<K>) {
  const beneficiaryProvider = useProviderWithoutListening(BeneficiaryProvider);
  const { sp } = useScale();
  // Read after the fetch to learn whether the link is still mounted; a ref, because the waiting
  // function would see only the state of its own draw.
  const shown = useRef(true);
  // Passes the entries from the load to `_showBottomSheet`. Nothing in the link's own drawing
  // depends on them, so a ref spares a redraw.
  const beneficiaries = useRef<Entry<K>[]>([]);
  const latest = useRef({ onSelected, onDelete });
  // An open sheet calls the form's latest actions, not those of the draw that opened it.
  useLayoutEffect(() => {
    latest.current = { onSelected, onDelete };
  });
  // Setting true again matters when React runs the effect, its cleanup and the effect once more,
  // as Strict Mode does in development: the ref would otherwise stay false and each load would end
  // without a sheet.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _showBottomSheet = () => {
    // The sheet gets an array of its own, so a later load that changes the ref leaves an open
    // sheet's rows alone.
    const entries = [...beneficiaries.current];
    showSheet({
      name: 'Beneficiaries',
      heightShare: sheetHeightFraction(entries.length),
      padding: 16,
      // The picker keeps its own look: off-white, with wider corners than the other sheets.
      background: colors.light,
      radius: 24,
      // Reads `latest.current` at the moment of the tap and adds the sheet's handle. Nothing here
      // closes the sheet, so several actions can come from one opening.
      render: (sheet) => (
        <BeneficiarySheet
          entries={entries}
          onSelected={(record) => latest.current.onSelected(record, sheet)}
          onDelete={(record) => latest.current.onDelete(record, sheet)}
        />
      ),
    });
  };

  // Runs one load from loader to sheet or message. Each way out closes the loader, which the user
  // cannot dismiss with back; a new branch must do the same or the form stays covered.
  const _loadBeneficiaries = async () => {
    const loader = _showBottomLoader();
    // Empties the ref before the request, so a load that fails leaves no entries from an earlier
    // one.
    beneficiaries.current = [];
    let result: HttpResult<BeneficiaryRecords[K][]>;
    // A rejected fetch ends here, with the text that invites another try; a refusal that arrives
    // as a result is handled in the last branch.
    try {
      result = await fetchOf(beneficiaryProvider, type, serviceId);
    } catch {
      snackBar('Unable to fetch beneficiaries,try again');
      loader.close();
      return;
    }
    // The form closed meanwhile; its loader goes with it, whatever took the form away.
    if (!shown.current) {
      loader.close();
      return;
    }
    // A result without data counts as an empty list.
    const records = result.data ?? [];
    // Status is tested together with the length, so a refusal, which also has no records, is not
    // announced as an empty list.
    if (result.status && records.length === 0) {
      loader.close();
      showToast('No beneficiaries available');
    } else if (result.status) {
      beneficiaries.current = records.map((record) => toDropdownData(type, record));
      // Closed before the sheet opens, so the sheet lies directly above the form in the stack.
      loader.close();
      _showBottomSheet();
    } else {
      loader.close();
      snackBar('Unable to fetch beneficiaries');
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Recent beneficiary"
      onPress={() => void _loadBeneficiaries()}
      style={styles.link}
    >
      <Text style={bodyText1({ color: colors.primary, fontSize: 15 })}>Recent beneficiary</Text>
      <Gap size={4} across />
      <MaterialIcons name="history" size={sp(16)} color={colors.primary} />
    </Pressable>
  );
}

/**
 * Covers the form with an undimmed barrier while the request runs. With `refuseBack` set, the
 * caller has to close it through the returned handle.
 */
function _showBottomLoader(): EntryHandle<unknown> {
  return showLayer({
    name: 'Loading beneficiaries',
    kind: 'layer',
    refuseBack: true,
    barrierColor: 'transparent',
    render: () => <BeneficiaryLoader />,
  });
}

function BeneficiaryLoader() {
  return (
    <BottomDialog>
      <View style={styles.loaderRow}>
        <Text style={bodyText1({ color: argb(0xfffafafa) })}>Loading beneficiaries</Text>
        <Gap size={12} across />
        <View style={{ width: 24, height: 24 }}>
          <ActivityIndicator color={colors.white} size={24} />
        </View>
      </View>
    </BottomDialog>
  );
}

const grey = argb(0xff999999);
const deleteFill = argb(0xfffeecee);

/**
 * Lists the entries, each with a part that selects it and a delete button beside it. The two are
 * siblings, so a tap on delete does not also select the row.
 */
function BeneficiarySheet<T>({
  entries,
  onSelected,
  onDelete,
}: {
  entries: DropdownData<T>[];
  onSelected: (record: T) => void;
  onDelete: (record: T) => void;
}) {
  const theme = useAppTheme();
  const { sp } = useScale();
  return (
    <>
      <Text accessibilityRole="header" style={header4(theme)}>
        Beneficiaries
      </Text>
      <Gap size={12} />
      <ScrollView style={styles.list}>
        {entries.map((entry, index) => {
          // Drops missing lines, and an empty label as well; only index 1 gets that second test.
          // "08025550123", "" and "9mobile" thus become "08025550123, 9mobile", while an empty
          // value keeps its place. The conditions on the texts below must match this, or the
          // spoken name and the visible row differ.
          const lines = [entry.value, entry.label, entry.sublabel].filter(
            (line, i) => line !== undefined && (i !== 1 || line !== ''),
          );
          // Keyed by position because two records may show identical texts; the entries of an open
          // sheet do not change, so positions are stable.
          return (
            <Fragment key={index}>
              {index > 0 && <View style={styles.divider} />}
              <View style={styles.row}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={lines.join(', ')}
                  onPress={() => onSelected(entry.data)}
                  style={styles.rowText}
                >
                  <Text style={bodyText2({ color: colors.primary, fontSize: 17, fontWeight: 500 })}>
                    {entry.value}
                  </Text>
                  {entry.label !== undefined && entry.label !== '' && (
                    <Text style={[bodyText2(), { marginTop: sp(4) }]}>{entry.label}</Text>
                  )}
                  {entry.sublabel !== undefined && (
                    <Text style={[bodyText2({ color: grey }), { marginTop: sp(4) }]}>
                      {entry.sublabel}
                    </Text>
                  )}
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Delete ${lines.join(', ')}`}
                  onPress={() => onDelete(entry.data)}
                  style={({ pressed }) => [styles.delete, pressed && styles.deletePressed]}
                >
                  <MaterialIcons name="delete-outline" size={20} color={colors.danger} />
                </Pressable>
              </View>
            </Fragment>
          );
        })}
      </ScrollView>
      <Gap size={12} />
    </>
  );
}

/**
 * The list takes the height left between header and bottom gap, so when the sheet reaches its cap
 * the rows scroll and the header stays in view.
 */
const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    paddingVertical: 4,
  },
  loaderRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowText: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outline },
  delete: {
    minWidth: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: deleteFill,
  },
  deletePressed: { opacity: 0.7 },
});
