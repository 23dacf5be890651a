import { fireEvent, screen } from '@testing-library/react-native';

import { createContacts as createBrowserContacts } from '@/platform/contacts.web';
import { FakeContacts } from '@/platform/memory/device';
import { reply } from '@/platform/memory/http';
import type { ContactsPermission, PickedContact } from '@/platform/ports';
import { NetworkProvider } from '@/core/providers/utils';
import { stackNames } from '@/ui/navigation/navigator';
import type { BuyAirtimeSummaryProps } from '@/ui/screens/payment/airtime/buyAirtimeSummary';
import * as messages from '@/ui/kit/layers/messages';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';

// The form's job ends with what it hands the summary, so the summary only records it here.
const handedOver: BuyAirtimeSummaryProps[] = [];
jest.mock('@/ui/screens/payment/airtime/buyAirtimeSummary', () => ({
  BuyAirtimeSummary: (props: BuyAirtimeSummaryProps) => {
    handedOver.push(props);
    return null;
  },
}));

jest.useFakeTimers();

const base = 'https://api.example.test/api';

async function openScreen(
  permission: { status?: ContactsPermission; requestAnswer?: ContactsPermission } = {},
) {
  clearMessages();
  handedOver.length = 0;
  const contacts = Object.assign(new FakeContacts(), permission);
  return renderApp('buyairtimescreen', { contacts });
}

const press = (name: string, role: 'button' | 'radio' | 'checkbox' | 'tab' = 'button') =>
  step(() => fireEvent.press(screen.getByRole(role, { name })));
const type = (label: string, text: string) =>
  step(() => fireEvent.changeText(screen.getByLabelText(label), text));
const fieldText = (label: string) => screen.getByLabelText(label).props.value as string;

describe('airtime form', () => {
  it('opens on "Instant" with MTN chosen, the box unticked and every field empty', async () => {
    const app = await openScreen();
    expect(screen.getByRole('tab', { name: 'Instant' })).toBeSelected();
    expect(screen.getByRole('radio', { name: 'MTN' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Save this number' })).not.toBeChecked();
    expect(screen.queryByLabelText('Beneficiary display name')).toBeNull();
    expect([fieldText('Input phone number'), fieldText('Input amount')]).toEqual(['', '']);
    // The permission is settled on entry; nothing is picked.
    expect(app.contacts.log).toEqual(['status']);
  });

  it.each<
    [
      string,
      { amount: string; phone: string; name?: string },
      string | Partial<BuyAirtimeSummaryProps>,
    ]
  >([
    ['no amount', { amount: '', phone: '08031234567' }, 'field:This field is required'],
    [
      'an amount of 0',
      { amount: '0', phone: '08031234567' },
      'field:amount should be greater than 0',
    ],
    [
      'an amount of 000',
      { amount: '000', phone: '08031234567' },
      'field:amount should be greater than 0',
    ],
    [
      'an amount too long to read',
      { amount: '12345678901234567890', phone: '08031234567' },
      'field:amount should be greater than 0',
    ],
    [
      'the name is checked before the phone',
      { amount: '100', phone: '123', name: '' },
      'toast:Display name cannot be empty',
    ],
    ['no phone', { amount: '100', phone: '' }, 'toast:Enter valid phone number'],
    [
      'ten digits without the 0',
      { amount: '100', phone: '8031234567' },
      'toast:Enter valid phone number',
    ],
    ['twelve digits', { amount: '100', phone: '080312345678' }, 'toast:Enter valid phone number'],
    ['an amount of 1', { amount: '1', phone: '08031234567' }, { amount: '1', save: false }],
    ['one leading zero goes', { amount: '0500', phone: '08031234567' }, { amount: '500' }],
    ['every leading zero goes', { amount: '00500', phone: '08031234567' }, { amount: '500' }],
    [
      'a number to save',
      { amount: '200', phone: '08031234567', name: 'Mama' },
      { amount: '200', save: true, beneficiaryName: 'Mama' },
    ],
  ])('%s', async (_, input, expected) => {
    await openScreen();
    if (input.name !== undefined) {
      await press('Save this number', 'checkbox');
      await type('Beneficiary display name', input.name);
    }
    await type('Input phone number', input.phone);
    await type('Input amount', input.amount);
    await press('Next');
    if (typeof expected === 'string') {
      const [where, text] = expected.split(':');
      if (where === 'field') expect(screen.getByText(text)).toBeTruthy();
      else expect(shownMessages().toast).toBe(text);
      expect(handedOver).toEqual([]);
      return;
    }
    expect(handedOver).toEqual([
      {
        network: NetworkProvider.mtn,
        beneficiaryName: '',
        save: false,
        orderType: 'single',
        phone: input.phone,
        recipients: [],
        ...expected,
      },
    ]);
    expect(stackNames().at(-1)).toBe('BuyAirtimeSummary');
  });

  it('unticking the box empties the name; ticking again shows an empty field', async () => {
    await openScreen();
    await press('Save this number', 'checkbox');
    await type('Beneficiary display name', 'Mama');
    await press('Save this number', 'checkbox');
    expect(screen.queryByLabelText('Beneficiary display name')).toBeNull();
    await press('Save this number', 'checkbox');
    expect(fieldText('Beneficiary display name')).toBe('');
  });

  it("a saved number fills the field, trimmed on the way; 9mobile asks for 9mobile's list", async () => {
    const app = await openScreen();
    await type('Input phone number', '0701');
    await press('9mobile', 'radio');
    expect(fieldText('Input phone number')).toBe('0701');
    app.transport.handler = () =>
      reply(200, {
        data: [{ id: 3, phone: ' 08091234567 ', beneficiary_name: 'Tola', network: '9mobile' }],
      });
    await press('Recent beneficiary');
    expect(app.transport.last!.url.replace(base, '')).toBe(
      '/airtime/beneficiaries?network=9mobile&access_token=PRODaccess',
    );
    await step(() => fireEvent.press(screen.getByText('Tola')));
    expect(stackNames().at(-1)).toBe('buyairtimescreen');
    expect(fieldText('Input phone number')).toBe(' 08091234567 ');
    await type('Input amount', '100');
    await press('Next');
    expect(handedOver[0]).toMatchObject({
      network: NetworkProvider.ninemobile,
      phone: '08091234567',
    });
  });

  it.each([
    [
      'a deletion',
      () => reply(200, { data: 'ok' }),
      'snackBar',
      'Beneficiary deleted successfully',
    ],
    [
      'a refusal',
      () => reply(404, { error: 'Beneficiary not found' }),
      'snackBar',
      'Beneficiary not found',
    ],
    [
      'a transport error',
      () => {
        throw new TypeError('Network request failed');
      },
      'toast',
      'Request failed! please try again',
    ],
  ] as const)(
    'deleting a saved number: %s closes sheet and loader and tells',
    async (_, answer, kind, text) => {
      const app = await openScreen();
      // An id past the doubles' exact range goes back with every digit.
      app.transport.handler = () =>
        reply(
          200,
          '{"data":[{"id":9007199254740993,"phone":"08091234567",' +
            '"beneficiary_name":"Tola","network":"mtn"}]}',
        );
      await press('Recent beneficiary');
      app.transport.handler = answer;
      await press('Delete 08091234567, Tola, mtn');
      expect(app.transport.last).toMatchObject({
        method: 'DELETE',
        url: `${base}/airtime/beneficiaries/9007199254740993?access_token=PRODaccess`,
      });
      expect(stackNames().at(-1)).toBe('buyairtimescreen');
      expect(shownMessages()[kind]).toBe(text);
    },
  );
});

describe('airtime form and contacts', () => {
  const contact = (...phones: [string, string][]): PickedContact => ({
    displayName: 'Ada',
    phones: phones.map(([label, value]) => ({ label, value })),
  });

  it.each<[string, ContactsPermission, ContactsPermission, string[], string | null]>([
    ['granted: nothing more', 'granted', 'granted', ['status'], null],
    ['not asked yet, then granted', 'other', 'granted', ['status', 'request'], null],
    ['refused at once', 'denied', 'denied', ['status', 'request'], 'Access to contacts denied'],
    [
      'refused for good: not asked again',
      'permanentlyDenied',
      'granted',
      ['status'],
      'Contact access denied on device, please activate in settings',
    ],
    [
      'no contacts on this platform: nothing said on entry',
      'unavailable',
      'unavailable',
      ['status'],
      null,
    ],
  ])('on entry, %s', async (_, status, requestAnswer, log, snack) => {
    const app = await openScreen({ status, requestAnswer });
    expect(app.contacts.log).toEqual(log);
    expect(shownMessages().snackBar).toBe(snack);
  });

  it.each<[string, PickedContact | null, string]>([
    [
      'a +234 number fills in national form',
      contact(['home', '01234'], ['mobile', '+234 803 123 4567']),
      '08031234567',
    ],
    [
      'dashes and brackets go',
      contact(['mobile', '(0803) 123-4567'], ['mobile', '08099999999']),
      '08031234567',
    ],
    ['no mobile number: unchanged', contact(['home', '08031234567']), '0701'],
    ['nobody picked: unchanged', null, '0701'],
  ])('the contacts button: %s', async (_, picked, filled) => {
    const app = await openScreen();
    app.contacts.picked = picked;
    await type('Input phone number', '0701');
    await press('Choose from contacts');
    expect(fieldText('Input phone number')).toBe(filled);
    expect(shownMessages().snackBar).toBeNull();
  });

  it('a picked number passes the phone rule', async () => {
    const app = await openScreen();
    app.contacts.picked = contact(['mobile', '2348031234567']);
    await press('Choose from contacts');
    await type('Input amount', '100');
    await press('Next');
    expect(handedOver[0]).toMatchObject({ phone: '08031234567' });
  });

  it('in the browser says once per tap that there are no contacts, and nothing on entry', async () => {
    const said = jest.spyOn(messages, 'snackBar');
    try {
      await renderApp('buyairtimescreen', { contacts: createBrowserContacts() });
      expect(said).not.toHaveBeenCalled();
      await press('Choose from contacts');
      await press('Choose from contacts');
      expect(said.mock.calls).toEqual([
        ['Contacts are not available on this device'],
        ['Contacts are not available on this device'],
      ]);
    } finally {
      said.mockRestore();
    }
  });

  it('a platform that fails to tell the permission leaves the field and says nothing', async () => {
    const fails = async (): Promise<never> => {
      throw new Error('no permission service');
    };
    await renderApp('buyairtimescreen', {
      contacts: { permissionStatus: fails, requestPermission: fails, pickContact: fails },
    });
    await step(clearMessages);
    await type('Input phone number', '0701');
    await press('Choose from contacts');
    expect(fieldText('Input phone number')).toBe('0701');
    expect(shownMessages()).toEqual({ toast: null, snackBar: null });
  });

  it.each<[ContactsPermission, string]>([
    ['denied', 'Access to contacts denied'],
    ['unavailable', 'Contacts are not available on this device'],
  ])('the contacts button after %s asks again and opens no picker', async (status, snack) => {
    const app = await openScreen({ status, requestAnswer: status });
    await step(clearMessages);
    app.contacts.log.length = 0;
    await press('Choose from contacts');
    expect(app.contacts.log).not.toContain('pick');
    expect(app.contacts.log[0]).toBe('status');
    expect(shownMessages().snackBar).toBe(snack);
  });
});
