import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type EntryHandle, pop, push, stackNames } from '@/ui/navigation/navigator';
import { DialogButton, showDialog } from '@/ui/kit/layers/dialogs';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { IconButton } from '@/ui/kit/primitives/IconButton';
import { LayerTaps, LayerTapScope } from '@/ui/kit/primitives/layerTaps';
import { showSheet } from '@/ui/kit/layers/Sheet';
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

// One tap, one action: a second tap at once opens no second page and sends nothing twice.
describe('page and dialog buttons', () => {
  const openPage = (name: string, body: ReactElement) =>
    step(() => push({ name, render: () => body }));
  const nextPage = () => void push({ name: 'Next', render: () => <View /> });
  const summaries = () => stackNames().filter((n) => n === 'Next');

  it.each<[string, () => Promise<unknown>]>([
    [
      'a page button opening a page',
      () => openPage('Form', <FlatProgressButton text="Tap" onPressed={nextPage} />),
    ],
    [
      'a page icon opening a page',
      () =>
        openPage(
          'Form',
          <IconButton label="Tap" onPress={nextPage}>
            <View />
          </IconButton>,
        ),
    ],
    [
      'a dialog button closing its dialog and opening a page',
      () =>
        step(() =>
          showDialog({
            name: 'Check',
            actions: (dialog) => (
              <DialogButton
                label="Tap"
                onPress={() => {
                  dialog.close();
                  nextPage();
                }}
              />
            ),
          }),
        ),
    ],
  ])('%s opens it once', async (_, open) => {
    await renderApp('indexscreen');
    await open();
    await pressTwice('Tap');
    await settle();
    expect(summaries()).toHaveLength(1);
  });

  it('a page button sends once while its request is out, and again after it', async () => {
    await renderApp('indexscreen');
    let finish = () => {};
    const send = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const other = jest.fn();
    await openPage(
      'Form',
      <>
        <FlatProgressButton text="Send" onPressed={send} />
        <FlatProgressButton text="Other" onPressed={other} />
      </>,
    );
    await pressTwice('Send');
    expect(send).toHaveBeenCalledTimes(1);
    // Only the button that waits is held: the page's others still act.
    await pressTwice('Other');
    expect(other).toHaveBeenCalledTimes(2);
    await act(async () => finish());
    await pressTwice('Send');
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a page button acts again once the page it opened has closed', async () => {
    await renderApp('indexscreen');
    const open = jest.fn(nextPage);
    await openPage('Form', <FlatProgressButton text="Tap" onPressed={open} />);
    await pressTwice('Tap');
    await settle();
    act(() => pop());
    await settle();
    await pressTwice('Tap');
    expect(open).toHaveBeenCalledTimes(2);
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
