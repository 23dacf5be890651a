import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage, usePreloaded, type LazyPage } from '@/ui/navigation/lazyPage';
import { setupCore } from '@/testing/core';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A page whose loads the test settles one by one. */
function controlledPage() {
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const page = lazyPage(
    () =>
      new Promise<typeof Greeting>((resolve, reject) =>
        loads.push({ resolve: () => resolve(Greeting), reject }),
      ),
  );
  return { page, loads };
}

/** A root that holds the page back until its code is there, as the start-up does. */
function HeldRoot({ page: Page }: { page: LazyPage<{ name: string }> }) {
  const ready = usePreloaded(Page);
  return ready ? <Page name="Ada" /> : <Text>held</Text>;
}

const settleLoads = () => act(async () => {});

describe('a lazy page', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws nothing until its code arrives, then the page; later drawings need no load', async () => {
    const { page: Page, loads } = controlledPage();
    const first = render(<Page name="Ada" />);
    expect(screen.queryByText('Hello Ada')).toBeNull();
    expect(loads).toHaveLength(1);
    await act(async () => loads[0].resolve());
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    first.unmount();

    render(<Page name="Obi" />);
    // Drawn in the first render, with no load and no empty frame.
    expect(screen.getByText('Hello Obi')).toBeTruthy();
    expect(loads).toHaveLength(1);
    expect(Page.loaded).toBe(true);
  });

  it('is held back by the start-up until its code is there, then drawn at once', async () => {
    const { page, loads } = controlledPage();
    render(<HeldRoot page={page} />);
    expect(screen.getByText('held')).toBeTruthy();
    await act(async () => loads[0].resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('once preloaded, draws in its first render, never empty', async () => {
    const { page: Page, loads } = controlledPage();
    const loading = Page.preload();
    loads[0].resolve();
    await loading;
    render(<Page name="Obi" />);
    expect(screen.getByText('Hello Obi')).toBeTruthy();
  });

  it('shows nothing when its code fails to load, reports it, and loads again when next drawn', async () => {
    const { crashReporter } = setupCore();
    // React also logs the error the page caught.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { page: Page, loads } = controlledPage();
    const failed = render(<Page name="Ada" />);
    const lost = new Error('chunk lost');
    await act(async () => loads[0].reject(lost));
    await settleLoads();
    expect(failed.toJSON()).toBeNull();
    expect(crashReporter.reports).toEqual([
      { error: lost, reason: 'PRODUCTION MODE', fatal: false },
    ]);
    failed.unmount();

    render(<Page name="Ada" />);
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve());
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });
});
