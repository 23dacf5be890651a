/*
 * Runs shareReceipt against an in-memory platform and checks which files get written, what reaches
 * the share sheet and how failures come back. `setup` stores the real logo and font files under
 * the names the module asks for, so the PDF is built from genuine data. The failure table breaks
 * one platform operation per row and checks both the error and what was left behind.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Gate } from '@/platform/memory/gate';
import { FixedClock } from '@/platform/memory/clockAndRandom';
import type { MemoryPlatform } from '@/platform/memory/platform';
import { setupCore } from '@/testing/core';

const root = path.resolve(__dirname, '../../../../..');
const fonts = path.join(root, 'node_modules/@expo-google-fonts/noto-sans');
const details = new Map([
  ['Amount', 'NGN 2,500'],
  ['Sender/recipient', 'Ọlápéjú Adébáyọ̀'],
]);

// Loaded the way the History tab loads it.
const load = () => import('@/ui/screens/history/receipt/shareReceipt');

async function setup() {
  const receipt = await load();
  // The clock stands still, so the milliseconds in each expected file name are known beforehand.
  const memory = setupCore({ clock: new FixedClock(1654437840000) });
  memory.assets.bytes.set(
    receipt.RECEIPT_LOGO.name,
    fs.readFileSync(path.join(root, 'assets/logo_purple_2.png')),
  );
  memory.assets.bytes.set(
    receipt.RECEIPT_REGULAR_FONT.name,
    fs.readFileSync(path.join(fonts, '400Regular/NotoSans_400Regular.ttf')),
  );
  memory.assets.bytes.set(
    receipt.RECEIPT_BOLD_FONT.name,
    fs.readFileSync(path.join(fonts, '700Bold/NotoSans_700Bold.ttf')),
  );
  return { ...memory, shareReceipt: receipt.shareReceipt };
}

const pdfHeader = (bytes: Uint8Array | undefined) =>
  bytes && new TextDecoder().decode(bytes.subarray(0, 5));

describe('shareReceipt', () => {
  it('writes a new receipt file in the temporary directory for each press and shares it', async () => {
    const { shareReceipt, files, share, clock } = await setup();
    await shareReceipt(details);
    // Without this step both presses would get the name ending in 0000 and share one path.
    clock.advance(1);
    await shareReceipt(details);

    const paths = [
      '/cache/transaction_history_1654437840000.pdf',
      '/cache/transaction_history_1654437840001.pdf',
    ];
    expect([...files.written.keys()]).toEqual(paths);
    for (const file of paths) expect(pdfHeader(files.written.get(file))).toBe('%PDF-');
    expect(share.files).toEqual(paths);
    expect(files.log).toEqual([
      'temporaryDirectory',
      `write ${paths[0]}`,
      'temporaryDirectory',
      `write ${paths[1]}`,
    ]);
  });

  const written = '/cache/transaction_history_1654437840000.pdf';
  // Each row gives the gate to break, the operation that fails, the files left and the files
  // shared. In the last row the path is expected in both lists although sharing fails.
  it.each<[string, (memory: MemoryPlatform) => Gate, string, string[], string[]]>([
    ['the logo cannot be read', (m) => m.assets.gate, 'readBytes assets/logo_purple_2.png', [], []],
    ['there is no temporary directory', (m) => m.files.gate, 'temporaryDirectory', [], []],
    ['the file cannot be written', (m) => m.files.gate, 'write', [], []],
    [
      'the share sheet cannot open (the file stays)',
      (m) => m.share.gate,
      'shareFile',
      [written],
      [written],
    ],
  ])('rejects when %s', async (_, gateOf, operation, filesLeft, shared) => {
    const memory = await setup();
    const failure = new Error(`${operation} failed`);
    gateOf(memory).fail(operation, failure);
    // `toBe` compares identity: the platform's own error must come through unwrapped.
    await expect(memory.shareReceipt(details)).rejects.toBe(failure);
    expect([...memory.files.written.keys()]).toEqual(filesLeft);
    expect(memory.share.files).toEqual(shared);
  });
});
