import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';

import type { BundledAsset } from '@/platform/ports';
import { getPlatform } from '@/platform/registry';
import { buildReceipt } from '@/ui/screens/history/receipt/receiptDocument';

// Loaded on first use (`await import(...)`): the PDF writer and its font engine stay out of the
// start-up bundle.

export const RECEIPT_LOGO: BundledAsset = {
  name: 'assets/logo_purple_2.png',
  module: require('@assets/logo_purple_2.png'),
};
export const RECEIPT_REGULAR_FONT: BundledAsset = {
  name: 'NotoSans_400Regular.ttf',
  module: NotoSans_400Regular,
};
export const RECEIPT_BOLD_FONT: BundledAsset = {
  name: 'NotoSans_700Bold.ttf',
  module: NotoSans_700Bold,
};

/** The receipt's file name for a moment in milliseconds since the epoch. */
const receiptFileName = (epochMs: number) => `transaction_history_${epochMs}.pdf`;

/**
 * Makes the receipt of the transaction whose details rows are `details` (label to shown text, in
 * order), writes it to the temporary directory and offers the file to the share sheet. Each
 * call writes a new file. Failures reject, with nothing shown; a file already written stays.
 */
export async function shareReceipt(details: ReadonlyMap<string, string>): Promise<void> {
  const { assets, clock, files, share } = getPlatform();
  const [logo, regularFont, boldFont] = await Promise.all(
    [RECEIPT_LOGO, RECEIPT_REGULAR_FONT, RECEIPT_BOLD_FONT].map((asset) => assets.readBytes(asset)),
  );
  const bytes = await buildReceipt(details, { logo, regularFont, boldFont });
  const name = receiptFileName(clock.now().getTime());
  const path = `${await files.temporaryDirectory()}/${name}`;
  await files.writeBytes(path, bytes);
  await share.shareFile(path);
}
