import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { pop, push, stackNames } from '@/ui/navigation/navigator';
import { useOnOpen, usePage, type PageHandle } from '@/ui/navigation/page';
import { renderApp, step } from '@/testing/app';

jest.useFakeTimers();

let handle!: PageHandle;
let sent = 0;

function SendPage() {
  const page = usePage();
  useEffect(() => {
    handle = page;
  });
  const send = () => {
    if (page.busyNow.current) return;
    page.setBusy(true);
    sent++;
  };
  return (
    <View>
      <Text>{page.isBusy ? 'busy' : 'idle'}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Send" onPress={send} />
    </View>
  );
}

async function openSendPage() {
  await renderApp('onboardingscreen');
  sent = 0;
  // Boxed: the page's result is not awaited here.
  return step(() => push({ name: 'SendPage', render: () => <SendPage /> }));
}

const drawn = () =>
  screen.getByText(/^(busy|idle)$/, { includeHiddenElements: true }).props.children;

describe('usePage', () => {
  it('holds a second tap before the page redraws', async () => {
    await openSendPage();
    const send = screen.getByRole('button', { name: 'Send' });
    await step(() => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    expect(sent).toBe(1);
    expect(drawn()).toBe('busy');
    await step(() => handle.setBusy(false));
    expect(drawn()).toBe('idle');
    await step(() => fireEvent.press(send));
    expect(sent).toBe(2);
  });

  it('draws busy changes while covered, but not once it has left the stack', async () => {
    const { value: result } = await openSendPage();
    await step(() => handle.setBusy(true));
    await step(() => push({ name: 'Cover', render: () => <Text>Cover</Text> }));
    expect(handle.alive).toBe(true);
    await step(() => handle.setBusy(false));
    await step(() => pop());
    expect(drawn()).toBe('idle');
    await step(() => handle.setBusy(true));

    // Closed, and still drawn while it slides away.
    act(() => handle.close('done'));
    expect(handle.alive).toBe(false);
    act(() => handle.setBusy(false));
    expect(drawn()).toBe('busy');
    expect(handle.busyNow.current).toBe(false);
    await step(() => {});
    expect(stackNames()).toEqual(['onboardingscreen']);
    await expect(result).resolves.toBe('done');
  });

  it('puts a named route in its own place, wherever it is', async () => {
    await openSendPage();
    await step(() => push({ name: 'Cover', render: () => <Text>Cover</Text> }));
    await step(() => handle.replace('aboutscreen'));
    expect(stackNames()).toEqual(['onboardingscreen', 'aboutscreen', 'Cover']);
  });
});

describe('useOnOpen', () => {
  function Opened({ runs, undo }: { runs: string[]; undo?: boolean }) {
    useOnOpen(() => {
      runs.push('open');
      if (undo) return () => runs.push('undo');
    });
    return <Text>{runs.length}</Text>;
  }

  it('runs once, whatever the redraws and even when effects run twice', () => {
    const runs: string[] = [];
    const view = render(
      <StrictMode>
        <Opened runs={runs} />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <Opened runs={runs} />
      </StrictMode>,
    );
    view.unmount();
    expect(runs).toEqual(['open']);
  });

  it('with an undo, undoes when the page goes and again runs after an undo', () => {
    const runs: string[] = [];
    const view = render(
      <StrictMode>
        <Opened runs={runs} undo />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <Opened runs={runs} undo />
      </StrictMode>,
    );
    view.unmount();
    // Strict mode's trial unmount undoes the first run; the page then opens for real.
    expect(runs).toEqual(['open', 'undo', 'open', 'undo']);
  });
});
