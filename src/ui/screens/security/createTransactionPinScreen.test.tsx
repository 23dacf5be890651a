import { screen } from '@testing-library/react-native';

import { push, pushAndRemoveAll, stackNames } from '@/ui/navigation/navigator';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';
import { boxes, tap, type } from '@/testing/pinBoxes';
import { pageOf } from '@/ui/screens/pageIndex';

jest.useFakeTimers();
beforeEach(clearMessages);

/** From login the page is the only one; from security it sits over that page. */
async function openCreation(fromLogin: boolean) {
  const app = await renderApp('securityindexscreen');
  await step(() =>
    fromLogin
      ? pushAndRemoveAll(pageOf('CreateTransactionPinScreen', true))
      : push(pageOf('CreateTransactionPinScreen', false)),
  );
  return app;
}

describe('transaction PIN creation', () => {
  it('keeps four digits, deletes from the end, and shows them only on request', async () => {
    await openCreation(false);
    await tap('Delete');
    expect(boxes()).toEqual(['', '', '', '']);
    await type('73915');
    expect(boxes()).toEqual(['*', '*', '*', '*']);
    await tap('Show pin');
    expect(boxes()).toEqual(['7', '3', '9', '1']);
    await tap('Delete');
    expect(boxes()).toEqual(['7', '3', '9', '']);
    await tap('Hide pin');
    expect(boxes()).toEqual(['*', '*', '*', '']);
  });

  it.each(['', '1', '123'])('"Finish" after %p stores nothing', async (typed) => {
    const app = await openCreation(false);
    await type(typed);
    await tap('Finish');
    expect(shownMessages().toast).toBe('Your transaction pin must be 4 character');
    expect(app.secureStore.log).not.toContain('write tpin');
    expect(stackNames()).toEqual(['securityindexscreen', 'CreateTransactionPinScreen']);
  });

  it('from login: stores the PIN and leaves only the home screen, with no toast', async () => {
    const app = await openCreation(true);
    expect(stackNames()).toEqual(['CreateTransactionPinScreen']);
    await type('2580');
    await tap('Finish');
    expect(app.secureStore.values.get('tpin')).toBe('2580');
    expect(app.userProvider.pin).toBe('2580');
    expect(stackNames()).toEqual(['indexscreen']);
    expect(shownMessages().toast).toBeNull();
  });

  it('from security: replaces the stored PIN, returns there and says so', async () => {
    const app = await openCreation(false);
    app.secureStore.values.set('tpin', '1111');
    await type('4826');
    await tap('Finish');
    expect(app.secureStore.values.get('tpin')).toBe('4826');
    expect(stackNames()).toEqual(['securityindexscreen']);
    expect(shownMessages().toast).toBe('Your transaction pin has been created');
  });

  it('a failing store keeps the page and the digits, ready for another try', async () => {
    const app = await openCreation(true);
    await type('4826');
    app.secureStore.gate.fail('write tpin');
    await tap('Finish');
    expect(shownMessages().toast).toBe('Unable to create pin, please try again');
    expect(boxes()).toEqual(['*', '*', '*', '*']);
    expect(screen.getByRole('button', { name: 'Finish' })).not.toBeBusy();
    await tap('Finish');
    expect(app.secureStore.values.get('tpin')).toBe('4826');
    expect(stackNames()).toEqual(['indexscreen']);
  });

  it('stores the digits "Finish" saw, once, however the keypad is used meanwhile', async () => {
    const app = await openCreation(false);
    app.secureStore.gate.manual = true;
    await type('1357');
    await tap('Finish');
    await tap('Delete');
    await type('9');
    await tap('Finish');
    expect(app.secureStore.gate.pending).toEqual(['write tpin']);
    await step(() => app.secureStore.gate.releaseAll());
    expect(app.secureStore.values.get('tpin')).toBe('1357');
    expect(stackNames()).toEqual(['securityindexscreen']);
  });
});
