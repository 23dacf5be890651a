import * as ExpoClipboard from 'expo-clipboard';

import { createFiles } from '@/platform/files.web';
import { createShareSheet } from '@/platform/share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const copy = jest.mocked(ExpoClipboard.setStringAsync);

// The browser's globals, stood in for one test at a time.
function stubGlobal(name: string, value: unknown) {
  const before = Object.getOwnPropertyDescriptor(globalThis, name);
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  return () => {
    if (before) Object.defineProperty(globalThis, name, before);
    else delete (globalThis as Record<string, unknown>)[name];
  };
}

const restores: (() => void)[] = [];
afterEach(() => {
  restores.splice(0).forEach((restore) => restore());
  copy.mockClear();
});

describe('browser share sheet', () => {
  it.each<[string, (() => Promise<void>) | undefined, boolean, 'shared' | 'copied']>([
    ['the Web Share API shares', async () => undefined, false, 'shared'],
    [
      'the user closes the share sheet',
      async () => Promise.reject(new DOMException('closed', 'AbortError')),
      false,
      'shared',
    ],
    [
      'the page may not share',
      async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      true,
      'copied',
    ],
    ['the browser has no Web Share API', undefined, true, 'copied'],
  ])('a text: when %s', async (_, share, copied, outcome) => {
    restores.push(stubGlobal('navigator', share ? { share: jest.fn(share) } : {}));
    await expect(createShareSheet().shareText('Join me')).resolves.toBe(outcome);
    expect(copy.mock.calls).toEqual(copied ? [['Join me']] : []);
  });

  it('a text fails when neither sharing nor copying works', async () => {
    restores.push(stubGlobal('navigator', {}));
    copy.mockResolvedValueOnce(false);
    await expect(createShareSheet().shareText('Join me')).rejects.toThrow(
      'neither shared nor copied',
    );
  });

  it('a written file is downloaded under its own name, and its address released later', async () => {
    jest.useFakeTimers();
    const link = { href: '', download: '', rel: '', click: jest.fn(), remove: jest.fn() };
    const blobs: Blob[] = [];
    restores.push(
      stubGlobal('document', { createElement: () => link, body: { appendChild: jest.fn() } }),
      stubGlobal('URL', {
        createObjectURL: (blob: Blob) => {
          blobs.push(blob);
          return 'blob:receipt';
        },
        revokeObjectURL: jest.fn(),
      }),
      () => jest.useRealTimers(),
    );
    const files = createFiles();
    const path = `${await files.temporaryDirectory()}/transaction_history_5.pdf`;
    const bytes = new TextEncoder().encode('%PDF-1.7');
    await files.writeBytes(path, bytes);
    bytes.fill(0);

    await createShareSheet().shareFile(path);
    expect(link).toMatchObject({ href: 'blob:receipt', download: 'transaction_history_5.pdf' });
    expect(link.click).toHaveBeenCalledTimes(1);
    expect(link.remove).toHaveBeenCalledTimes(1);
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(
      new TextEncoder().encode('%PDF-1.7'),
    );
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:receipt');
  });

  it('a file never written is not shared', async () => {
    await expect(createShareSheet().shareFile('/temporary/missing.pdf')).rejects.toThrow(
      'No file was written at /temporary/missing.pdf',
    );
  });
});
