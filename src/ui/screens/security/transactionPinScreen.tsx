import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { UserProvider } from '@/core/providers/userProvider';
import { getPlatform } from '@/platform/registry';
import { usePage } from '@/ui/navigation/page';
import { PinPageBody } from '@/ui/screens/security/pinPage';
import { argb } from '@/ui/kit/tokens/colors';
import { showToast } from '@/ui/kit/layers/messages';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { pinLength, usePinDigits } from '@/ui/kit/fields/PinBoxes';

const keypadDigits = argb(0xff323b43);

/**
 * The PIN gate of every paid flow: closes with true once the stored PIN is typed, false from
 * the title bar's back button, and nothing from the system back.
 */
export function TransactionPinScreen() {
  const page = usePage();
  const userProvider = useProviderWithoutListening(UserProvider);
  const digits = usePinDigits();
  const { pin } = digits;

  const onContinue = () => {
    if (pin.length !== pinLength) {
      showToast('Invalid transaction pin');
      getPlatform()
        .haptics.vibrate()
        .catch(() => {});
      return;
    }
    userProvider.verifyPin(pin).then(
      (matches) => {
        // A check that ends after the page closed has nobody left to tell.
        if (!page.alive) return;
        if (matches) page.close(true);
        else showToast('Incorrect transaction pin');
      },
      () => {},
    );
  };

  return (
    <PinPageBody
      title="Transaction Pin"
      onBack={() => page.close(false)}
      digits={digits}
      keypadColor={keypadDigits}
    >
      <FlatProgressButton text="Continue" onPressed={onContinue} />
    </PinPageBody>
  );
}
