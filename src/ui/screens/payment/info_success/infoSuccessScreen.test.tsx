import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import type { Clipboard } from '@/platform/ports';
import { handleSystemBack, push, stackNames } from '@/ui/navigation/navigator';
import { type InfoSuccessProps } from '@/ui/screens/payment/info_success/infoSuccessScreen';
import { clearMessages, shownMessages } from '@/ui/kit/layers/messages';
import { renderApp, step } from '@/testing/app';
import { pageOf } from '@/ui/screens/pageIndex';

jest.useFakeTimers();

/** A clipboard whose writes finish only when the test says. */
class HeldClipboard implements Clipboard {
  writes: { text: string; finish: () => void; refuse: () => void }[] = [];
  setText(text: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this.writes.push({ text, finish: resolve, refuse: () => reject(new Error('denied')) });
    });
  }
}

const waec: InfoSuccessProps = {
  title: 'Your WAEC checker pin & Serial number',
  hint: 'Tap to copy WAEC pin & Serial number',
  message: 'Your WAEC PIN is 123456789012',
  pin: '123456789012',
  serial: 'WRN000111222',
};

async function openResult(props: InfoSuccessProps, clipboard = new HeldClipboard()) {
  clearMessages();
  const app = await renderApp('indexscreen', { clipboard });
  // The purchase form the result lies over.
  await step(() => push({ name: 'form', render: () => <View /> }));
  await step(() => push(pageOf('InfoSuccessScreen', props)));
  return { ...app, clipboard };
}

const tap = (name: string) => step(() => fireEvent.press(screen.getByRole('button', { name })));

describe('PIN and token result page', () => {
  it('shows the heading, the message, the code box and the hint', async () => {
    await openResult(waec);
    for (const text of [
      'Transaction successful 🎉',
      'Your WAEC PIN is 123456789012',
      'Your WAEC checker pin & Serial number',
      '123456789012',
      'WRN000111222',
      'Tap to copy WAEC pin & Serial number',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('centres its column in a box of 70 % of the screen', async () => {
    await openResult(waec);
    // The page's own column; the pages below it come first.
    const column = screen.UNSAFE_getAllByType(ScrollView).at(-1)!.props;
    expect(StyleSheet.flatten(column.style)).toMatchObject({
      height: Dimensions.get('window').height * 0.7,
    });
    expect(StyleSheet.flatten(column.contentContainerStyle)).toMatchObject({
      flexGrow: 1,
      justifyContent: 'center',
    });
  });

  it.each([
    ['the PIN', '123456789012', 'Copied to clipboard'],
    ['the serial', 'WRN000111222', 'Serial number has been copied'],
  ])('copies %s, and says so only once the write has finished', async (_, text, toast) => {
    const { clipboard } = await openResult(waec);
    await tap(text);
    expect(clipboard.writes.map((w) => w.text)).toEqual([text]);
    expect(shownMessages().toast).toBeNull();
    await step(() => clipboard.writes[0].finish());
    expect(shownMessages().toast).toBe(toast);
  });

  it('a refused clipboard write claims nothing', async () => {
    const { clipboard } = await openResult(waec);
    await tap('123456789012');
    await step(() => clipboard.writes[0].refuse());
    expect(shownMessages().toast).toBeNull();
  });

  it('a token without a serial has no serial row', async () => {
    await openResult({
      title: 'Your Electricity token',
      hint: 'Tap to copy token',
      message: 'Your IKEDC token',
      pin: '1234-5678',
    });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '1234-5678',
      'Close',
    ]);
  });

  it('a reply without a token or message shows empty rows, and a tap copies nothing', async () => {
    const { clipboard } = await openResult({
      title: 'Your Electricity token',
      hint: 'Tap to copy',
    });
    expect(screen.queryByText(/undefined|null/)).toBeNull();
    await tap('');
    expect(clipboard.writes).toEqual([]);
    expect(shownMessages().toast).toBeNull();
  });

  it('refuses system back; "Close" leaves only the first page, in one step', async () => {
    await openResult(waec);
    await step(handleSystemBack);
    expect(stackNames()).toEqual(['indexscreen', 'form', 'InfoSuccessScreen']);
    await tap('Close');
    expect(stackNames()).toEqual(['indexscreen']);
  });
});
