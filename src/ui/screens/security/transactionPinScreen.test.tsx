import { handleSystemBack, pushNamed, stackNames } from '@/ui/navigation/navigator';
import { shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';
import { boxes, tap, type } from '@/testing/pinBoxes';

jest.useFakeTimers();

async function openGate(storedPin?: string) {
  const app = await renderApp();
  if (storedPin) app.secureStore.values.set('tpin', storedPin);
  const { value: result } = await step(() =>
    pushNamed<'transactionpinscreen', boolean>('transactionpinscreen'),
  );
  return { ...app, result };
}

describe('transaction PIN gate', () => {
  it('hands back true for the stored PIN, so the waiting flow goes on', async () => {
    const gate = await openGate('2468');
    await type('2468');
    await tap('Continue');
    await expect(gate.result).resolves.toBe(true);
    expect(stackNames()).toEqual(['indexscreen']);
  });

  it('keeps four digits, deletes the last one, and masks them until the eye is tapped', async () => {
    await openGate('1234');
    await type('12345');
    expect(boxes()).toEqual(['*', '*', '*', '*']);
    await tap('Show pin');
    expect(boxes()).toEqual(['1', '2', '3', '4']);
    await tap('Delete');
    await tap('Delete');
    expect(boxes()).toEqual(['1', '2', '', '']);
    await tap('Hide pin');
    expect(boxes()).toEqual(['*', '*', '', '']);
  });

  it.each([
    ['three digits', '123', '1234', 'Invalid transaction pin', 1],
    ['a wrong PIN', '4321', '1234', 'Incorrect transaction pin', 0],
    ['no stored PIN', '1234', undefined, 'Incorrect transaction pin', 0],
  ])('%s: toast and the page stays', async (_, typed, stored, toast, vibrations) => {
    const gate = await openGate(stored);
    await type(typed);
    await tap('Continue');
    expect(shownMessages().toast).toBe(toast);
    expect(gate.haptics.vibrations).toBe(vibrations);
    expect(stackNames()).toEqual(['indexscreen', 'transactionpinscreen']);
  });

  it('gives false from the title-bar back and nothing from the system back', async () => {
    const first = await openGate('1234');
    await tap('Back');
    await expect(first.result).resolves.toBe(false);
    const { value: second } = await step(() => pushNamed('transactionpinscreen'));
    await step(handleSystemBack);
    await expect(second).resolves.toBeUndefined();
  });

  it('shows nothing when a check ends after the page has closed', async () => {
    const gate = await openGate('1234');
    // A check of a mistyped PIN is held while the right PIN is typed and closes the page.
    gate.secureStore.gate.manual = true;
    await type('4321');
    await tap('Continue');
    gate.secureStore.gate.manual = false;
    for (let i = 0; i < 4; i++) await tap('Delete');
    await type('1234');
    await tap('Continue');
    await expect(gate.result).resolves.toBe(true);
    await step(() => gate.secureStore.gate.releaseAll());
    expect(shownMessages().toast).toBeNull();
    expect(stackNames()).toEqual(['indexscreen']);
  });
});
