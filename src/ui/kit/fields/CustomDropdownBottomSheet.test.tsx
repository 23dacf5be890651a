/*
 * Drives the "Recent beneficiary" link inside a rendered app with a fake transport. A loading test
 * calls `openForm`, sets what the transport answers, then calls `tapLink`; the outcome is read
 * from the navigation stack, the shown messages, the sent requests and the `picked` list that the
 * form's callbacks fill. Each interaction goes through `step`, so what follows it sees the settled
 * screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BankAccount } from '@/core/models/bankAccount';
import { BeneficiaryType, MobileBeneficiary } from '@/core/models/beneficiary';
import { reply } from '@/platform/memory/http';
import {
  handleSystemBack,
  navigationRef,
  popRoute,
  push,
  stackNames,
  type EntryHandle,
} from '@/ui/navigation/navigator';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import {
  CustomDropdownBottomSheet,
  sheetHeightFraction,
} from '@/ui/kit/fields/CustomDropdownBottomSheet';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

/**
 * Cut from the recorded addresses, so the expected requests below hold only path and query.
 */
const base = 'https://api.example.test/api';

/**
 * One callback call as the form saw it: which action, with which record, and the handle that can
 * close the sheet.
 */
interface Picked {
  how: 'selected' | 'deleted';
  record: unknown;
  sheet: EntryHandle<never>;
}

/**
 * Puts the link on a page named Form above the app's first page, so the form is the second entry
 * of the stack in each test. Messages are cleared first, so those read later come from the test's
 * own load.
 */
async function openForm(type: BeneficiaryType, serviceId: string) {
  // A first page of our own that sends nothing.
  const app = await renderApp('buyairtimescreen');
  await step(clearMessages);
  // The same array is returned to the test, so picks made after this function has ended still
  // appear in it.
  const picked: Picked[] = [];
  await step(() =>
    push({
      name: 'Form',
      render: () => (
        <CustomDropdownBottomSheet
          type={type}
          serviceId={serviceId}
          onSelected={(record, sheet) => picked.push({ how: 'selected', record, sheet })}
          onDelete={(record, sheet) => picked.push({ how: 'deleted', record, sheet })}
        />
      ),
    }),
  );
  // A function rather than a list, so it reads the requests made up to the moment it is called.
  const sent = () => app.transport.requests.map((r) => r.url.replace(base, ''));
  return { ...app, picked, sent };
}

/**
 * Ends with the sheet open, or with a message, when the transport answers at once; with a manual
 * gate it ends with the loader still up.
 */
const tapLink = () =>
  step(() => fireEvent.press(screen.getByRole('button', { name: 'Recent beneficiary' })));
/**
 * Names of the sheet's entries in order. The form under the sheet is still found by the query, so
 * its link is filtered out, as are the delete buttons, whose names start with "Delete".
 */
const rows = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => name !== 'Recent beneficiary' && !name.startsWith('Delete'));

describe('beneficiary picker', () => {
  // Each case gives a title, the kind, the service id, the one request expected, the transport's
  // data and the row names expected from it.
  it.each([
    [
      'airtime: phone, name, network; a nameless entry skips its name',
      BeneficiaryType.airtime,
      '9mobile',
      '/airtime/beneficiaries?network=9mobile&access_token=PRODaccess',
      [
        { id: 1, phone: '08031234567', beneficiary_name: 'Mama', network: '9mobile' },
        { id: 2, phone: '08025550123', beneficiary_name: '', network: '9mobile' },
      ],
      ['08031234567, Mama, 9mobile', '08025550123, 9mobile'],
    ],
    [
      'data asks the data list',
      BeneficiaryType.data,
      'mtn-data',
      '/data/beneficiaries?network=mtn-data&access_token=PRODaccess',
      [{ id: 1, phone: '08031234567', beneficiary_name: 'Me', network: 'mtn-data' }],
      ['08031234567, Me, mtn-data'],
    ],
    [
      'electricity: meter number, name, meter type',
      BeneficiaryType.electricity,
      'ikeja-electric',
      '/electricity/beneficiaries?service_id=ikeja-electric&access_token=PRODaccess',
      [
        {
          id: 3,
          meter_type: 'prepaid',
          meter_number: '45012345678',
          serviceID: 'ikeja-electric',
          bill: { name: 'ADA OBI' },
        },
      ],
      ['45012345678, ADA OBI, prepaid'],
    ],
    [
      'cable TV: card number and service id, no third line',
      BeneficiaryType.cableTv,
      'dstv',
      '/cable/subscription/beneficiaries?service_id=dstv&access_token=PRODaccess',
      [{ id: 4, serviceID: 'dstv', card_number: '7023456789', tv_plan: 'dstv-padi' }],
      ['7023456789, dstv'],
    ],
    [
      'bank: an account without a number shows an empty first line',
      BeneficiaryType.bankTransfer,
      '',
      '/transfer/beneficiaries?access_token=PRODaccess',
      [{ id: 5, account_name: 'ADA OBI', bank: 'Wema Bank' }],
      [', ADA OBI, Wema Bank'],
    ],
  ])('%s', async (_, type, serviceId, request, data, expected) => {
    const form = await openForm(type, serviceId);
    form.transport.handler = () => reply(200, { data });
    await tapLink();
    // Comparing the whole list also proves that one tap sends one request and that the first page
    // sent none.
    expect(form.sent()).toEqual([request]);
    expect(stackNames()).toEqual(['buyairtimescreen', 'Form', 'Beneficiaries']);
    expect(screen.getByText('Beneficiaries')).toBeTruthy();
    // A row's name is its lines joined by a comma and a space, so this checks the texts, their
    // order and which were skipped.
    expect(rows()).toEqual(expected);
  });

  // A fifth of the screen per entry up to four entries; five would need 100 percent and are held
  // at 90.
  it.each([
    [1, 0.2],
    [3, 0.6],
    [4, 0.8],
    [5, 0.9],
    [7, 0.9],
  ])('%i entries take %d of the screen height', (entries, fraction) => {
    expect(sheetHeightFraction(entries)).toBe(fraction);
  });

  // The text tells which branch of the picker ran: the ending ",try again" belongs to a fetch that
  // rejected, while the refusal came back as a result whose status is false.
  it.each([
    [
      'no saved beneficiaries',
      () => reply(200, { data: [] }),
      'toast',
      'No beneficiaries available',
    ],
    [
      'a refusal',
      () => reply(401, { error: 'unauthenticated' }),
      'snackBar',
      'Unable to fetch beneficiaries',
    ],
    [
      'an unreadable entry',
      () => reply(200, { data: [{ id: 'x' }] }),
      'snackBar',
      'Unable to fetch beneficiaries,try again',
    ],
    [
      'a transport error',
      () => {
        throw new TypeError('Network request failed');
      },
      'snackBar',
      'Unable to fetch beneficiaries,try again',
    ],
  ] as const)('%s: the loader closes, no sheet, and a message', async (_, answer, kind, text) => {
    const form = await openForm(BeneficiaryType.airtime, 'mtn');
    form.transport.handler = answer;
    await tapLink();
    // The loader has gone and no sheet took its place, so the form is on top again.
    expect(stackNames()).toEqual(['buyairtimescreen', 'Form']);
    expect(shownMessages()[kind]).toBe(text);
  });

  it('covers the form while loading, refuses back, and hands over the record itself', async () => {
    const form = await openForm(BeneficiaryType.airtime, 'mtn');
    // Holds the answer back until `releaseAll`, which keeps the loader on screen long enough to
    // examine.
    form.transport.gate.manual = true;
    form.transport.handler = () =>
      reply(200, {
        data: [
          { id: 1, phone: '08031234567', beneficiary_name: 'Mama', network: 'mtn' },
          { id: 2, phone: '08031234567', beneficiary_name: 'Mama', network: 'mtn' },
        ],
      });
    await tapLink();
    expect(screen.getByText('Loading beneficiaries')).toBeTruthy();
    // The loader refuses the back action, so the stack must be unchanged afterwards.
    await step(handleSystemBack);
    expect(stackNames()).toEqual(['buyairtimescreen', 'Form', 'Loading beneficiaries']);
    await step(() => form.transport.gate.releaseAll());

    // Two rows alike: the delete of the second must name the second record, not its text.
    const deletes = screen.getAllByRole('button', { name: 'Delete 08031234567, Mama, mtn' });
    // Picks by position, since both delete buttons carry the same name; the expected id is
    // therefore 2.
    await step(() => fireEvent.press(deletes[1]));
    await step(() => fireEvent.press(screen.getAllByText('08031234567')[0]));
    expect(form.picked.map((p) => [p.how, (p.record as MobileBeneficiary).id])).toEqual([
      ['deleted', 2],
      ['selected', 1],
    ]);
    // The form receives the model object itself, not the picker's entry built around it.
    expect(form.picked[0].record).toBeInstanceOf(MobileBeneficiary);
    // The sheet stays until the form closes it through the handle it was given.
    expect(stackNames()).toEqual(['buyairtimescreen', 'Form', 'Beneficiaries']);
    // The sheet is still open after two picks; closing it through the handle of either would do,
    // as both came from one sheet.
    await step(() => form.picked[1].sheet.close());
    expect(stackNames()).toEqual(['buyairtimescreen', 'Form']);
  });

  it('loads afresh on every tap; the second sheet shows only the second load', async () => {
    const form = await openForm(BeneficiaryType.bankTransfer, '');
    // Two different answers, used in order, so rows of the first load cannot pass for those of the
    // second.
    form.transport.enqueue(
      reply(200, { data: [{ id: 1, account_number: '0011', account_name: 'A', bank: 'X' }] }),
      reply(200, { data: [{ id: 2, account_number: '0022', account_name: 'B', bank: 'Y' }] }),
    );
    await tapLink();
    // Unlike the loader, the open sheet gives way to back, which frees the link for a second tap.
    await step(handleSystemBack);
    await tapLink();
    expect(form.sent()).toHaveLength(2);
    expect(rows()).toEqual(['0022, B, Y']);
    await step(() => fireEvent.press(screen.getByText('0022')));
    expect(form.picked[0].record).toBeInstanceOf(BankAccount);
  });

  it('a load that ends after the form closed opens nothing and leaves no loader', async () => {
    const form = await openForm(BeneficiaryType.airtime, 'mtn');
    form.transport.gate.manual = true;
    form.transport.handler = () =>
      reply(200, { data: [{ id: 1, phone: '0803', beneficiary_name: '', network: 'mtn' }] });
    await tapLink();
    // A page opens above and the form goes from under it meanwhile.
    await step(() => push({ name: 'Elsewhere', render: () => <></> }));
    // Index 0 is the first page and 1 the form; the loader and the new page lie above it.
    const formKey = navigationRef.getRootState()!.routes[1].key;
    await step(() => popRoute(formKey));
    await step(() => form.transport.gate.releaseAll());
    // The loader must vanish with the form although the page above it stays.
    expect(stackNames()).toEqual(['buyairtimescreen', 'Elsewhere']);
    expect(shownMessages().toast).toBeNull();
  });
});
