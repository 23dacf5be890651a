import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';

import { useProviderWithoutListening } from '@/ui/contracts/providers';
import { UserProvider } from '@/core/providers/userProvider';
import { getPlatform } from '@/platform/registry';
import { isAlive, popRoute } from '@/ui/navigation/navigator';
import { PinPageBody, pinPageStyles } from '@/ui/screens/security/pinPage';
import { argb, colors } from '@/ui/utils/colors';
import { showToast } from '@/ui/utils/messages';
import { FlatProgressButton } from '@/ui/widgets/FlatProgressButton';
import { pinLength, usePinDigits } from '@/ui/widgets/PinBoxes';

const keypadDigits = argb(0xff323b43);

/**
 * The PIN gate of every paid flow: closes with true once the stored PIN is typed, false from
 * the title bar's back button, and nothing from the system back.
 */
export function TransactionPinScreen() {
  const routeKey = useRoute().key;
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
        if (!isAlive(routeKey)) return;
        if (matches) popRoute(routeKey, true);
        else showToast('Incorrect transaction pin');
      },
      () => {},
    );
  };

  return (
    <View style={pinPageStyles.page}>
      <PinPageBody
        title="Transaction Pin"
        onBack={() => popRoute(routeKey, false)}
        digits={digits}
        keypadColor={keypadDigits}
      >
        <FlatProgressButton
          text="Continue"
          color={colors.primary}
          textColor={colors.white}
          onPressed={onContinue}
        />
      </PinPageBody>
    </View>
  );
}
