import { SafeAreaView } from 'react-native-safe-area-context';

import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { UserProvider } from '@/core/providers/userProvider';
import { usePage } from '@/ui/navigation/page';
import { PinPageBody, pinPageStyles } from '@/ui/screens/security/pinPage';
import { argb } from '@/ui/kit/tokens/colors';
import { showToast } from '@/ui/kit/layers/messages';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { pinLength, usePinDigits } from '@/ui/kit/fields/PinBoxes';

const keypadDigits = argb(0xff000000);

/** The page as a direct push (it is not in the route table). */
/**
 * Where the user picks the 4-digit transaction PIN, kept only on this device. Opened from login
 * it is the only page and goes on to the home screen; from security it returns there.
 */
export function CreateTransactionPinScreen({ fromLogin }: { fromLogin: boolean }) {
  const page = usePage();
  const userProvider = useProviderWithoutListening(UserProvider);
  const digits = usePinDigits();
  const { pin } = digits;
  const { isBusy, busyNow, setBusy } = page;

  const _createNewPin = async () => {
    if (busyNow.current) return;
    if (pin.trim().length !== pinLength) {
      showToast('Your transaction pin must be 4 character');
      return;
    }
    const chosen = pin;
    setBusy(true);
    try {
      await userProvider.setPin(chosen);
    } catch {
      setBusy(false);
      showToast('Unable to create pin, please try again');
      return;
    }
    if (fromLogin) {
      if (page.alive) void page.replace('indexscreen');
    } else {
      if (page.alive) page.close();
      showToast('Your transaction pin has been created');
    }
  };

  return (
    <SafeAreaView style={pinPageStyles.page} edges={['top', 'bottom']}>
      <PinPageBody title="Create Transaction Pin" digits={digits} keypadColor={keypadDigits}>
        <FlatProgressButton
          text="Finish"
          isLoading={isBusy}
          onPressed={() => void _createNewPin()}
        />
      </PinPageBody>
    </SafeAreaView>
  );
}
