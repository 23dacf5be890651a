import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type EntryHandle, stackNames } from '@/ui/navigation/navigator';
import { FlatProgressButton } from '@/ui/widgets/FlatProgressButton';
import { LayerTaps, LayerTapScope } from '@/ui/widgets/layerTaps';
import { showSheet } from '@/ui/widgets/Sheet';
import { renderApp, settle, step } from '@/testing/app';

jest.useFakeTimers();

const pressTwice = (label: string) =>
  act(() => {
    const button = screen.getByRole('button', { name: label });
    fireEvent.press(button);
    fireEvent.press(button);
  });

function openSheet(body: (sheet: EntryHandle<never>) => ReactElement) {
  return step(() => showSheet({ name: 'TestSheet', render: body }));
}

describe('sheet buttons', () => {
  it('ignore a second tap while the first is handled, and act again once it has ended', async () => {
    await renderApp('indexscreen');
    let finish = () => {};
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await openSheet(() => (
      <FlatProgressButton text="Send" color="#912483" textColor="#FFFFFF" onPressed={action} />
    ));
    await pressTwice('Send');
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await pressTwice('Send');
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('ignore a tap on a sheet that is sliding away, leaving the page beneath', async () => {
    await renderApp('indexscreen');
    const action = jest.fn((sheet: EntryHandle<never>) => sheet.close());
    await openSheet((sheet) => (
      <FlatProgressButton
        text="Recover"
        color="#912483"
        textColor="#FFFFFF"
        onPressed={() => action(sheet)}
      />
    ));
    expect(stackNames()).toEqual(['indexscreen', 'TestSheet']);
    await pressTwice('Recover');
    expect(action).toHaveBeenCalledTimes(1);
    await settle();
    expect(stackNames()).toEqual(['indexscreen']);
  });

  it('let no touch reach a plain pressable once the sheet has gone', async () => {
    await renderApp('indexscreen');
    const handle = await openSheet(() => (
      <Pressable accessibilityRole="button" accessibilityLabel="Row">
        <Text>Row</Text>
      </Pressable>
    ));
    const touchTaken = () =>
      screen
        .UNSAFE_getByType(LayerTapScope)
        .findByType(View)
        .props.onStartShouldSetResponderCapture();
    expect(touchTaken()).toBe(false);
    act(() => handle.value.close());
    expect(touchTaken()).toBe(true);
  });

  it('keep working after an action that failed', () => {
    const taps = new LayerTaps({ alive: true });
    expect(() =>
      taps.run(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    const action = jest.fn();
    taps.run(action);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('buttons outside a sheet', () => {
  it('act on every tap', async () => {
    const action = jest.fn();
    render(<FlatProgressButton text="Go" color="#912483" textColor="#FFFFFF" onPressed={action} />);
    await pressTwice('Go');
    expect(action).toHaveBeenCalledTimes(2);
  });
});
