import { getPlatform } from '@/platform/registry';
import { showToast } from '@/ui/kit/layers/messages';

/** Puts the text on the clipboard and says so once it is there; a refused write says nothing. */
export function copyText(text: string, toast: string): Promise<void> {
  return getPlatform()
    .clipboard.setText(text)
    .then(
      () => showToast(toast),
      () => {},
    );
}
