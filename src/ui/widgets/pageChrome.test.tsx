import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { handleSystemBack, stackNames } from '@/ui/navigation/navigator';
import { colors } from '@/ui/utils/colors';
import { BusyBar } from '@/ui/widgets/BusyBar';
import { FlatProgressButton } from '@/ui/widgets/FlatProgressButton';
import { PageBar } from '@/ui/widgets/PageBar';
import { showSheet, type SheetSpec } from '@/ui/widgets/Sheet';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

describe('bottom sheets', () => {
  const open = (spec: Partial<SheetSpec>) =>
    step(() => showSheet({ name: 'Sheet', render: () => <Text>Inside</Text>, ...spec }));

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
    if (tap) return;
    await step(handleSystemBack);
    expect(stackNames()).toEqual(back ? ['indexscreen'] : ['indexscreen', 'Sheet']);
  });

  it('hands back its handle, which closes exactly that sheet with a value', async () => {
    await renderApp();
    const { value: first } = await open({ name: 'First' });
    await open({ name: 'Second' });
    await step(() => first.close('picked'));
    expect(stackNames()).toEqual(['indexscreen', 'Second']);
    await expect(first.result).resolves.toBe('picked');
  });
});

describe('page chrome', () => {
  it('a busy bar is named while it runs, and keeps its line only when asked', () => {
    render(<BusyBar busy label="Paying" />);
    expect(screen.getByRole('progressbar', { name: 'Paying' })).toBeTruthy();
    screen.rerender(<BusyBar busy={false} keepSpace />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.toJSON()).toMatchObject({ props: { style: { height: 4 } } });
    screen.rerender(<BusyBar busy={false} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('a bar without a back action has no arrow; a busy one keeps its arrow but ignores it', () => {
    const onBack = jest.fn();
    render(<PageBar title="Create Transaction Pin" variant="brand" />);
    expect(screen.getByRole('header', { name: 'Create Transaction Pin' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    screen.rerender(<PageBar title="Transaction Summary" onBack={onBack} backDisabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    screen.rerender(<PageBar title="Transaction Summary" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('the primary button is the brand colour with white text unless told otherwise', () => {
    render(<FlatProgressButton text="Pay" onPressed={() => {}} />);
    expect(screen.getByRole('button', { name: 'Pay' })).toHaveStyle({
      backgroundColor: colors.primary,
    });
    expect(screen.getByText('Pay')).toHaveStyle({ color: colors.white });
  });
});
