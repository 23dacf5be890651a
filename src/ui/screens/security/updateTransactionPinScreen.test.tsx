import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { reply } from '@/platform/memory/http';
import { push, stackNames } from '@/ui/navigation/navigator';
import { changeTransactionPinPage } from '@/ui/screens/security/changeTransactionPinScreen';
import { updateTransactionPinPage } from '@/ui/screens/security/updateTransactionPinScreen';
import { shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

/** The pages under the reset page, as the app opens it: a wrong close would take one away. */
const below = ['securityindexscreen', 'ChangeTransactionPinScreen'];

async function openReset() {
  const app = await renderApp('securityindexscreen');
  app.secureStore.values.set('tpin', '1111');
  await step(() => push(changeTransactionPinPage()));
  await step(() => push(updateTransactionPinPage()));
  return app;
}
const tap = (label: string) =>
  step(() => fireEvent.press(screen.getByRole('button', { name: label })));
const fill = (label: string, text: string) =>
  step(() => fireEvent.changeText(screen.getByLabelText(label), text));
async function submit(token: string, pin: string, confirm = pin) {
  await fill('Input recovery token', token);
  await fill('Input new pin', pin);
  await fill('Input new pin again', confirm);
  await tap('Reset transaction pin');
}

describe('resetting the transaction PIN with the e-mailed token', () => {
  it('an accepted token stores the new PIN and closes the page', async () => {
    const app = await openReset();
    app.transport.handler = () => reply(200, { message: 'Token verified' });
    await submit('tok 7/1', '2468');
    expect(app.transport.last?.url).toContain('/pin/verify');
    expect(app.transport.last?.body).toBe('token=tok+7%2F1');
    expect(app.secureStore.values.get('tpin')).toBe('2468');
    expect(app.userProvider.pin).toBe('2468');
    expect(stackNames()).toEqual(below);
    expect(shownMessages().snackBar).toBe('Your transaction pin has been updated');
  });

  it.each([
    ['a refused token', () => reply(422, { error: 'Invalid token' }), 'Invalid token'],
    ['a transport failure', () => Promise.reject(new TypeError('offline')), 'Unable to update pin'],
  ])('%s keeps the stored PIN and the page with its texts', async (_, answer, toast) => {
    const app = await openReset();
    app.transport.handler = answer;
    await submit('bad', '2468');
    expect(shownMessages().toast).toBe(toast);
    expect(app.secureStore.values.get('tpin')).toBe('1111');
    expect(stackNames()).toEqual([...below, 'UpdateTransactionPinScreen']);
    expect(screen.getByLabelText('Input recovery token').props.value).toBe('bad');
  });

  it.each([
    ['no token', '', '2468', '2468', 'This field is required'],
    ['a short PIN', 'tok', '246', '2468', 'This field should be 4 characters'],
  ])('%s is refused under its field and nothing is sent', async (_, token, pin, confirm, text) => {
    const app = await openReset();
    await submit(token, pin, confirm);
    expect(screen.getAllByText(text)).toHaveLength(1);
    expect(app.transport.requests).toHaveLength(0);
  });

  it('different new PINs are refused before anything is sent', async () => {
    const app = await openReset();
    await submit('tok', '2468', '2469');
    expect(shownMessages().toast).toBe('New pins do not match');
    expect(app.transport.requests).toHaveLength(0);
  });

  it.each<[string, () => unknown, string[]]>([
    ['after the user left', () => tap('Back'), below],
    [
      'with a page opened over it meanwhile',
      () => step(() => push({ name: 'requestscreen', render: () => <View /> })),
      [...below, 'requestscreen'],
    ],
  ])('a token accepted %s stores the PIN and closes nothing else', async (_, meanwhile, stack) => {
    const app = await openReset();
    app.transport.handler = () => reply(200, {});
    app.transport.gate.manual = true;
    await submit('tok', '2468');
    await meanwhile();
    await step(() => app.transport.gate.releaseAll());
    expect(app.secureStore.values.get('tpin')).toBe('2468');
    expect(stackNames()).toEqual(stack);
    expect(shownMessages().snackBar).toBe('Your transaction pin has been updated');
  });
});
