import { fireEvent, screen } from '@testing-library/react-native';

import { reply } from '@/platform/memory/http';
import { push, stackNames } from '@/ui/navigation/navigator';
import { changeTransactionPinPage } from '@/ui/screens/security/changeTransactionPinScreen';
import { shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

const fields = { old: 'Input old pin', new: 'Input new pin', confirm: 'Input new pin again' };

async function openChange(storedPin = '1111') {
  const app = await renderApp('securityindexscreen');
  app.secureStore.values.set('tpin', storedPin);
  await step(() => push(changeTransactionPinPage()));
  return app;
}
const tap = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('button', { name: label })));
const fill = (label: string, text: string) =>
  step(() => fireEvent.changeText(screen.getByLabelText(label), text));
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;
async function submit(old: string, next: string, confirm = next) {
  await fill(fields.old, old);
  await fill(fields.new, next);
  await fill(fields.confirm, confirm);
  await tap('Update transaction pin');
}

describe('changing the transaction PIN', () => {
  it('stores the new PIN for the right old one and empties the form', async () => {
    const app = await openChange('1111');
    await submit('1111', '2468');
    expect(shownMessages().toast).toBe('Transaction pin updated');
    expect(app.secureStore.values.get('tpin')).toBe('2468');
    expect(app.userProvider.pin).toBe('2468');
    expect(Object.values(fields).map(valueOf)).toEqual(['', '', '']);
    expect(stackNames()).toEqual(['securityindexscreen', 'ChangeTransactionPinScreen']);
  });

  it('keeps the stored PIN and the typed texts for a wrong old one', async () => {
    const app = await openChange('1111');
    await submit('9999', '2468');
    expect(shownMessages().toast).toBe('Incorrect old pin!');
    expect(app.secureStore.values.get('tpin')).toBe('1111');
    expect(Object.values(fields).map(valueOf)).toEqual(['9999', '2468', '2468']);
  });

  it('keeps digits only, at most four, and never shows them in clear', async () => {
    await openChange();
    await fill(fields.old, '1a2-b34 5');
    expect(valueOf(fields.old)).toBe('1234');
    for (const label of Object.values(fields)) {
      expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
    }
  });

  it.each([
    ['a short PIN', '111', '2468', '2468', 'This field should be 4 characters', null],
    ['an empty field', '1111', '', '2468', 'This field is required', null],
    ['different new PINs', '1111', '2468', '2469', null, 'New pins do not match'],
  ])('%s: nothing is stored', async (_, old, next, confirm, fieldMessage, toast) => {
    const app = await openChange('1111');
    await submit(old, next, confirm);
    if (fieldMessage) expect(screen.getByText(fieldMessage)).toBeTruthy();
    expect(shownMessages().toast).toBe(toast);
    expect(app.secureStore.log).not.toContain('write tpin');
  });

  it('reports a store failure and a double tap changes the PIN once', async () => {
    const app = await openChange('1111');
    app.secureStore.gate.fail('write tpin');
    await submit('1111', '2468');
    expect(shownMessages().toast).toBe('Unable to update pin');
    expect(app.secureStore.values.get('tpin')).toBe('1111');

    app.secureStore.gate.manual = true;
    await tap('Update transaction pin');
    await tap('Update transaction pin');
    await step(() => app.secureStore.gate.releaseAll());
    await step(() => app.secureStore.gate.releaseAll());
    expect(app.secureStore.log.filter((op) => op === 'write tpin')).toHaveLength(2);
  });
});

describe('recovering the transaction PIN', () => {
  async function askForToken() {
    await tap('Forgot Pin ?');
    expect(stackNames()).toEqual([
      'securityindexscreen',
      'ChangeTransactionPinScreen',
      'Recover Pin',
    ]);
    await tap('Recover with Email');
  }

  it.each([
    [{ message: 'Token sent to a***@mail.test' }, 'Token sent to a***@mail.test'],
    [{}, 'Check your email for update token'],
  ])('a sent token (%j) puts the reset page in the change page’s place', async (body, toast) => {
    const app = await openChange();
    app.transport.handler = () => reply(200, body);
    await askForToken();
    expect(app.transport.last?.url).toContain('/pin/forgotten');
    expect(stackNames()).toEqual(['securityindexscreen', 'UpdateTransactionPinScreen']);
    expect(shownMessages().toast).toBe(toast);
  });

  it.each([
    ['a refusal', () => reply(404, { error: 'No account found' }), 'No account found'],
    ['a refusal without a text', () => reply(500, {}), 'Unable to complete request, try again'],
    [
      'a transport failure',
      () => Promise.reject(new TypeError('offline')),
      'Unable to complete process, try again',
    ],
  ])('%s closes the dialog and leaves the change page usable', async (_, answer, toast) => {
    const app = await openChange('1111');
    app.transport.handler = answer;
    await askForToken();
    expect(stackNames()).toEqual(['securityindexscreen', 'ChangeTransactionPinScreen']);
    expect(shownMessages().toast).toBe(toast);
    await submit('1111', '2468');
    expect(app.secureStore.values.get('tpin')).toBe('2468');
  });

  it('asks for one token however fast "Recover with Email" is tapped', async () => {
    const app = await openChange();
    app.transport.handler = () => reply(200, {});
    await tap('Forgot Pin ?');
    await step(() => {
      const recover = screen.getByRole('button', { name: 'Recover with Email' });
      fireEvent.press(recover);
      fireEvent.press(recover);
    });
    expect(app.transport.requests.filter((r) => r.url.includes('/pin/forgotten'))).toHaveLength(1);
    expect(stackNames()).toEqual(['securityindexscreen', 'UpdateTransactionPinScreen']);
  });

  it('does not open the sheet while a change is in flight; a tap outside closes it', async () => {
    const app = await openChange();
    app.secureStore.gate.manual = true;
    await submit('1111', '2468');
    await tap('Forgot Pin ?');
    expect(stackNames()).toEqual(['securityindexscreen', 'ChangeTransactionPinScreen']);
    await step(() => app.secureStore.gate.releaseAll());
    await step(() => app.secureStore.gate.releaseAll());

    await tap('Forgot Pin ?');
    await step(() => fireEvent.press(screen.getByLabelText('Dismiss')));
    expect(stackNames()).toEqual(['securityindexscreen', 'ChangeTransactionPinScreen']);
    expect(app.transport.requests).toHaveLength(0);
  });
});
