/*
 * Opens sheets in the running app and reads the navigation stack to see which gestures close them
 * and whether a handle closes its own sheet.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { handleSystemBack, stackNames } from '@/ui/navigation/navigator';
import { showSheet, type SheetSpec } from '@/ui/kit/layers/Sheet';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

describe('bottom sheets', () => {
  const open = (spec: Partial<SheetSpec>) =>
    step(() => showSheet({ name: 'Sheet', render: () => <Text>Inside</Text>, ...spec }));

  // `handle` follows `dismissible` unless given, so the second row shows none while the last row's
  // explicit `true` wins.
  it.each([
    // options, handle shown, a tap beside closes, system back closes
    [{}, true, true, true],
    [{ dismissible: false }, false, false, true],
    [{ dismissible: false, refuseBack: true }, false, false, false],
    [{ dismissible: false, handle: true }, true, false, true],
  ])('%p: handle %p, tap beside closes %p, back closes %p', async (spec, handle, tap, back) => {
    await renderApp();
    await open(spec);
    expect(screen.getByText('Inside')).toBeTruthy();
    expect(screen.queryByTestId('sheet-handle') !== null).toBe(handle);
    await step(() => fireEvent.press(screen.getByLabelText('Dismiss')));
    expect(stackNames()).toEqual(tap ? ['indexscreen'] : ['indexscreen', 'Sheet']);
    // A sheet closed by the tap leaves nothing for system back to act on, so the last column is
    // checked only where the sheet survives.
    if (tap) return;
    await step(handleSystemBack);
    expect(stackNames()).toEqual(back ? ['indexscreen'] : ['indexscreen', 'Sheet']);
  });

  it('hands back its handle, which closes exactly that sheet with a value', async () => {
    await renderApp();
    const { value: first } = await open({ name: 'First' });
    await open({ name: 'Second' });
    // The first sheet lies under the second here, so closing it by handle must remove an entry
    // that is not on top.
    await step(() => first.close('picked'));
    expect(stackNames()).toEqual(['indexscreen', 'Second']);
    await expect(first.result).resolves.toBe('picked');
  });
});
