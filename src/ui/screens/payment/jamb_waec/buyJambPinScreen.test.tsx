import { screen } from '@testing-library/react-native';

import { RecordingTransport, reply, type ReplyHandler } from '@/platform/memory/http';
import { navigationRef, pop, stackNames } from '@/ui/navigation/navigator';
import type { JambPinOrder } from '@/ui/screens/payment/jamb_waec/jambPinSummary';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';
import {
  bodyOf,
  catalogueReply,
  choose,
  customerReply,
  heldReply,
  pathOf,
  payWith,
  press,
  type,
  recordedPage,
} from '@/testing/paymentScreens';

// The form's job ends with the order it hands the summary, so the summary only records it here.
const mockSummary = recordedPage<JambPinOrder>('JambPinSummary');
jest.mock('@/ui/screens/payment/jamb_waec/jambPinSummary', () => ({
  jambPinSummaryPage: (order: JambPinOrder) => mockSummary.open(order),
}));
const handedOver = mockSummary.orders;

jest.useFakeTimers();

const examTypes = () =>
  catalogueReply(
    ['UTME PIN (with Mock)', '8700.00', 'utme-mock'],
    ['Direct Entry PIN', '5700.00', 'de'],
  );

async function openForm(routes: Record<string, ReplyHandler> = {}) {
  clearMessages();
  handedOver.length = 0;
  // Answering from the start: the page asks for its list as it opens.
  const transport = new RecordingTransport((request) => {
    const path = pathOf(request);
    if (routes[path]) return routes[path](request);
    if (path === '/jamb/variations') return examTypes();
    return reply(500, {});
  });
  const app = await renderApp('jambpinscreen', { transport });
  const sent = (path: string) => app.transport.requests.filter((r) => pathOf(r) === path);
  return { ...app, sent };
}

const amountField = () => screen.getByLabelText('Input amount');

describe('JAMB ePIN form', () => {
  it('loads the exam types on opening; a choice writes its price into the amount', async () => {
    const app = await openForm();
    expect(screen.getByRole('header', { name: 'Purchase JAMB ePin' })).toBeTruthy();
    expect(bodyOf(app.sent('/jamb/variations')[0])).toEqual({ serviceID: 'jamb' });
    expect(amountField().props.value).toBe('0.00');
    expect(amountField().props.editable).toBe(false);
    await choose('Select exam type', 'Direct Entry PIN');
    expect(amountField().props.value).toBe('5700.00');
  });

  it('a choice while the list loads is ignored', async () => {
    const held = heldReply();
    await openForm({ '/jamb/variations': () => held.promise });
    expect(screen.getByLabelText('Loading exam types')).toBeTruthy();
    await press('Select exam type');
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    await held.answer(examTypes());
    expect(screen.queryByLabelText('Loading exam types')).toBeNull();
  });

  it.each<[string, ReplyHandler, string]>([
    ['no exam types', () => reply(200, { data: [] }), 'Unable to get JAMB variations'],
    [
      'a list that cannot be fetched',
      () => {
        throw new TypeError('Network request failed');
      },
      'Unable to fetch variations, try again',
    ],
  ])('%s', async (_, list, toast) => {
    await openForm({ '/jamb/variations': list });
    expect(shownMessages().toast).toBe(toast);
  });

  it.each<[string, { examType?: string; profileId: string }, string | null]>([
    ['no exam type', { profileId: '0123456789' }, 'Select an exam type'],
    ['the exam type is asked first', { profileId: '' }, 'Select an exam type'],
    [
      'four characters',
      { examType: 'Direct Entry PIN', profileId: '1234' },
      'Enter a valid profile ID',
    ],
    ['four and a blank', { examType: 'Direct Entry PIN', profileId: ' 1234' }, null],
    ['five characters', { examType: 'Direct Entry PIN', profileId: '12345' }, null],
  ])('%s', async (_, input, refusal) => {
    const app = await openForm({ '/jamb/verify': () => reply(422, { error: 'Not found' }) });
    if (input.examType) await choose('Select exam type', input.examType);
    await type('Input JAMB profile ID', input.profileId);
    await press('Verify Profile ID');
    if (refusal) {
      expect(shownMessages().snackBar).toBe(refusal);
      expect(app.sent('/jamb/verify')).toEqual([]);
    } else {
      // Sent untrimmed.
      expect(bodyOf(app.sent('/jamb/verify')[0])).toEqual({
        serviceID: 'jamb',
        profile_id: input.profileId,
        type: 'de',
      });
    }
  });

  type Outcome = { stack: string[]; snackBar?: string; toast?: string };
  it.each<[string, ReplyHandler, Outcome]>([
    [
      'checked: the summary over the form, with the candidate',
      () => customerReply('USMAN HADIZA'),
      { stack: ['jambpinscreen', 'JambPinSummary'] },
    ],
    [
      'refused: said in a snack bar',
      () => reply(422, { status: false, error: 'JAMB profile ID not found. Check the ID.' }),
      { stack: ['jambpinscreen'], snackBar: 'JAMB profile ID not found. Check the ID.' },
    ],
    [
      'a session that expired',
      () => reply(401, { error: 'unauthenticated' }),
      { stack: ['jambpinscreen', 'requireLoginModal'] },
    ],
    [
      'a check that throws',
      () => {
        throw new TypeError('Network request failed');
      },
      { stack: ['jambpinscreen'], toast: 'Request failed! please try again' },
    ],
  ])('%s', async (_, check, expected) => {
    const held = heldReply();
    await openForm({ '/jamb/verify': (request) => held.promise.then(() => check(request)) });
    await choose('Select exam type', 'UTME PIN (with Mock)');
    await type('Input JAMB profile ID', '1234509876');
    await press('Verify Profile ID');
    // Checked behind the blocking layer.
    expect(stackNames()).toEqual(['jambpinscreen', 'showOverLay']);
    await held.answer(reply(200, {}));
    expect(stackNames()).toEqual(expected.stack);
    expect(shownMessages().snackBar).toBe(expected.snackBar ?? null);
    expect(shownMessages().toast).toBe(expected.toast ?? null);
    if (expected.stack.includes('JambPinSummary')) {
      expect(handedOver).toEqual([
        {
          customerName: 'USMAN HADIZA',
          profileId: '1234509876',
          examType: expect.objectContaining({
            name: 'UTME PIN (with Mock)',
            variationCode: 'utme-mock',
          }),
        },
      ]);
    } else {
      expect(handedOver).toEqual([]);
      expect(screen.queryByLabelText('Please wait')).toBeNull();
    }
  });

  it('stays busy under its summary; back from it, the form is usable with its entries', async () => {
    await openForm({ '/jamb/verify': () => customerReply('USMAN HADIZA') });
    await choose('Select exam type', 'Direct Entry PIN');
    await type('Input JAMB profile ID', '1234509876');
    await press('Verify Profile ID');
    expect(stackNames()).toEqual(['jambpinscreen', 'JambPinSummary']);
    expect(screen.getByLabelText('Please wait', { includeHiddenElements: true })).toBeTruthy();
    await step(() => pop());
    expect(stackNames()).toEqual(['jambpinscreen']);
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    expect(screen.getByLabelText('Input JAMB profile ID').props.value).toBe('1234509876');
    expect(amountField().props.value).toBe('5700.00');
    await press('Verify Profile ID');
    expect(handedOver).toHaveLength(2);
  });

  it('the session prompt sends the user to sign in and back to the JAMB form', async () => {
    await openForm({ '/jamb/verify': () => reply(401, { error: 'unauthenticated' }) });
    await choose('Select exam type', 'Direct Entry PIN');
    await type('Input JAMB profile ID', '1234509876');
    await press('Verify Profile ID');
    await press('OK');
    const routes = navigationRef.getRootState()!.routes;
    expect(routes.map((r) => [r.name, (r.params as { arg?: string }).arg])).toEqual([
      ['loginscreen', 'jambpinscreen'],
    ]);
  });

  it('a double tap on "Verify Profile ID" checks once and opens one summary', async () => {
    const app = await openForm({ '/jamb/verify': () => customerReply('USMAN HADIZA') });
    await choose('Select exam type', 'UTME PIN (with Mock)');
    await type('Input JAMB profile ID', '1234509876');
    await payWith('none', { taps: 2, button: 'Verify Profile ID' });
    expect(app.sent('/jamb/verify')).toHaveLength(1);
    expect(handedOver).toHaveLength(1);
  });
});
