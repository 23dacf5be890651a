import { useState } from 'react';
import { ScrollView } from 'react-native';

import { readList } from '@/core/http/fields';
import { BeneficiaryType } from '@/core/models/beneficiary';
import { MobileData } from '@/core/models/catalogue';
import { PaymentProvider } from '@/core/providers/paymentProvider';
import { UtilProvider } from '@/core/providers/utilProvider';
import { AitimeDataType, getProviderName, NetworkProvider } from '@/core/providers/utils';
import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { push } from '@/ui/navigation/navigator';
import { useOnOpen, usePage, type PageHandle } from '@/ui/navigation/page';
import {
  _serviceId,
  checkDataOrder,
  savedNumberFilter,
  type SingleDataOrder,
} from '@/ui/screens/payment/data_subscription/dataRules';
import { useCatalogue } from '@/ui/kit/flows/catalogue';
import { pickContactAction, useContactPicking } from '@/ui/kit/fields/contactPicking';
import { customBottomLoader, DialogButton, infoDialog } from '@/ui/kit/layers/dialogs';
import { useForm } from '@/ui/kit/fields/form';
import { showToast, snackBar } from '@/ui/kit/layers/messages';
import { networkLogo } from '@/ui/kit/tokens/networkLogos';
import { useScale } from '@/ui/kit/tokens/scale';
import { useTextController } from '@/ui/kit/fields/textController';
import { BarSpinner } from '@/ui/kit/primitives/BarSpinner';
import { CatalogueDropdown } from '@/ui/kit/flows/CatalogueDropdown';
import { ChoiceCards } from '@/ui/kit/fields/ChoiceCards';
import { FieldHeading } from '@/ui/kit/fields/FieldHeading';
import { FormBody } from '@/ui/kit/pages/FormPage';
import { Gap } from '@/ui/kit/primitives/Gap';
import { PageShell } from '@/ui/kit/pages/PageShell';
import { PhoneNumberField } from '@/ui/kit/fields/PhoneNumberField';
import { PillTabs } from '@/ui/kit/primitives/PillTabs';
import { SavedNumberPicker } from '@/ui/kit/flows/SavedNumberPicker';
import { SaveNumberFields } from '@/ui/kit/fields/SaveNumberFields';
import { TabPages } from '@/ui/kit/pages/TabPages';
import { pageOf } from '@/ui/screens/pageIndex';

const choicesOf = (networks: NetworkProvider[]) =>
  networks.map((n) => ({ value: n, logo: networkLogo(n), label: getProviderName(n) }));

const instantNetworks = choicesOf([
  NetworkProvider.mtn,
  NetworkProvider.glo,
  NetworkProvider.airtel,
  NetworkProvider.ninemobile,
  NetworkProvider.smile,
  NetworkProvider.spectranet,
]);

// No Smile here: its numbers are checked one by one.
const multipleNetworks = choicesOf([
  NetworkProvider.mtn,
  NetworkProvider.glo,
  NetworkProvider.airtel,
  NetworkProvider.ninemobile,
  NetworkProvider.spectranet,
]);

const tabs = ['Instant', 'Multiple'] as const;

const variationsFailed = 'Unable to get data variations, try again';

/** Data bundles from the wallet: "Instant" for one number, "Multiple" for a list on one network. */
export function BuyDataScreen() {
  const page = usePage();
  const [tab, setTab] = useState<(typeof tabs)[number]>('Instant');
  const askPermissions = useContactPicking();
  const catalogue = useCatalogue({
    read: MobileData.fromMap,
    emptyText: 'Unable to get data variations',
  });

  useOnOpen(() => {
    // Asked on entry, so a refusal is told before the user reaches for the contacts button.
    void askPermissions();
  });

  return (
    <PageShell
      look="payment"
      title="Buy Data"

      actions={<BarSpinner loading={catalogue.loading} />}
      body="fixed"
    >
      <PillTabs tabs={tabs} selected={tab} onSelect={setTab} />
      <TabPages
        selected={tab}
        pages={[
          [
            'Instant',
            <InstantData
              key="i"
              page={page}
              askPermissions={askPermissions}
              catalogue={catalogue}
            />,
          ],
          ['Multiple', <MultipleData key="m" page={page} />],
        ]}
      />
    </PageShell>
  );
}

function InstantData({
  page,
  askPermissions,
  catalogue,
}: {
  page: PageHandle;
  askPermissions: ReturnType<typeof useContactPicking>;
  catalogue: ReturnType<typeof useCatalogue<MobileData>>;
}) {
  const paymentProvider = useProviderWithoutListening(PaymentProvider);
  const utilProvider = useProviderWithoutListening(UtilProvider);
  const form = useForm();
  const phone = useTextController();
  const displayName = useTextController();
  const [save, setSave] = useState(false);
  const [network, setNetwork] = useState<NetworkProvider | undefined>(undefined);
  const [plan, setPlan] = useState<MobileData | undefined>(undefined);

  const _changeProvider = (n: NetworkProvider) =>
    catalogue.load(() => paymentProvider.getDataVariations(_serviceId(n)));

  const _changeDropDownValue = (n: NetworkProvider) => {
    if (catalogue.isLoading()) return;
    // Also for the network already chosen: its plans load again.
    setNetwork(n);
    setPlan(undefined);
    void _changeProvider(n);
  };

  const toSummary = (order: SingleDataOrder) =>
    void push(
      pageOf('BuyDataSummary', { ...order, orderType: AitimeDataType.single, recipients: [] }),
    );

  const _validateNumber = async (order: SingleDataOrder) => {
    page.setBusy(true);
    try {
      const result = await utilProvider.verifySmileDirect(order.phone);
      if (!page.alive) return;
      if (result.status) {
        infoDialog(`Customer name: ${result.message ?? 'Nil'}`, {
          actions: (dialog) => [
            <DialogButton
              key="continue"
              label="Continue"
              filled
              onPress={() => {
                dialog.close();
                // The order as it stood at "Next": a network tapped meanwhile changes nothing.
                toSummary(order);
              }}
            />,
          ],
        });
      } else {
        showToast(result.message ?? 'Unable to verify number');
      }
    } catch {
      if (page.alive) showToast('Unable to verify number');
    } finally {
      page.setBusy(false);
    }
  };

  const onNext = () => {
    if (page.busyNow.current) return;
    form.validate();
    const checked = checkDataOrder({
      network,
      plan,
      phone: phone.text,
      save,
      beneficiaryName: displayName.text,
    });
    if ('refused' in checked) {
      showToast(checked.refused);
      return;
    }
    form.save();
    if (checked.network === NetworkProvider.smile) void _validateNumber(checked);
    else toSummary(checked);
  };

  return (
    <FormBody form={form} submitText="Next" submitBusy={page.isBusy} onSubmit={onNext}>
      <FieldHeading text="Select network provider" />
      <ChoiceCards
        choices={instantNetworks}
        groupValue={network}
        onChanged={_changeDropDownValue}
      />
      {network !== undefined && (
        <>
          <Gap size={12} />
          <SavedNumberPicker
            type={BeneficiaryType.data}
            serviceId={savedNumberFilter(network)}
            phone={phone}
          />
        </>
      )}
      <FieldHeading text="Select bundle" />
      <CatalogueDropdown
        hint="Select a bundle"
        catalogue={catalogue}
        value={plan}
        onChanged={setPlan}
      />
      <FieldHeading text="Phone number" />
      <PhoneNumberField
        controller={phone}
        onContacts={() => void askPermissions(pickContactAction, (n) => phone.setText(n))}
      />
      {/* Unticking hides the name and keeps it. */}
      <SaveNumberFields save={save} onSave={setSave} displayName={displayName} />
    </FormBody>
  );
}

/** The networks of an order for several numbers; a tap loads its plans and opens the list. */
function MultipleData({ page }: { page: PageHandle }) {
  const paymentProvider = useProviderWithoutListening(PaymentProvider);
  const { sp } = useScale();

  const _gotoRecipients = async (network: NetworkProvider) => {
    const loader = customBottomLoader();
    try {
      const list = await paymentProvider.getDataVariations(_serviceId(network));
      loader.close();
      if (!page.alive) return;
      if (!list || list.length === 0) {
        snackBar(variationsFailed);
        return;
      }
      const plans = readList(list, MobileData.fromMap, 'data');
      void push(pageOf('AddDataRecipients', { network, plans }));
    } catch {
      loader.close();
      if (page.alive) showToast(variationsFailed);
    }
  };

  return (
    <ScrollView contentContainerStyle={{ padding: sp(16) }}>
      <FieldHeading text="Select network provider" />
      <ChoiceCards choices={multipleNetworks} onChanged={(n) => void _gotoRecipients(n)} />
    </ScrollView>
  );
}
