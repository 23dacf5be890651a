import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProviderOnce } from '@/app/registry';
import { UserProvider } from '@/core/providers/userProvider';
import { isAlive, popRoute, replaceRouteNamed, type PageSpec } from '@/ui/navigation/navigator';
import { deleteDigit, pinLength, typeDigit } from '@/ui/screens/security/transactionPinScreen';
import { argb, colors, withOpacity } from '@/ui/utils/colors';
import { showToast } from '@/ui/utils/messages';
import { useScale } from '@/ui/utils/scale';
import { header3, header4, header5 } from '@/ui/utils/textStyles';
import { useAppTheme } from '@/ui/utils/theme';
import { FlatProgressButton } from '@/ui/widgets/FlatProgressButton';
import { NumericKeyboardWidget } from '@/ui/widgets/NumericKeyboardWidget';

const onBrand = argb(0xffe6e6e6);
const keypadDigits = argb(0xff000000);

/** The page as a direct push (it is not in the route table). */
export function createTransactionPinPage(fromLogin: boolean): PageSpec {
  return {
    name: 'CreateTransactionPinScreen',
    render: () => <CreateTransactionPinScreen fromLogin={fromLogin} />,
  };
}

/**
 * Where the user picks the 4-digit transaction PIN, kept only on this device. Opened from login
 * it is the only page and goes on to the home screen; from security it returns there.
 */
export function CreateTransactionPinScreen({ fromLogin }: { fromLogin: boolean }) {
  const routeKey = useRoute().key;
  const userProvider = useProviderOnce(UserProvider);
  const theme = useAppTheme();
  const { fullScreenHeight } = useScale();
  const [pin, setPinText] = useState('');
  const [isHidden, setHidden] = useState(true);
  const [busy, setBusyFlag] = useState(false);
  // The button's busy mode only applies after a redraw; this also stops a double tap in between.
  const storing = useRef(false);

  const setBusy = (value: boolean) => {
    storing.current = value;
    if (isAlive(routeKey)) setBusyFlag(value);
  };

  const _createNewPin = async () => {
    if (storing.current) return;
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
      if (isAlive(routeKey)) void replaceRouteNamed(routeKey, 'indexscreen');
    } else {
      if (isAlive(routeKey)) popRoute(routeKey);
      showToast('Your transaction pin has been created');
    }
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.titleBar}>
        <Text accessibilityRole="header" style={[header4(theme, { color: onBrand }), styles.title]}>
          Create Transaction Pin
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isHidden ? 'Show pin' : 'Hide pin'}
          onPress={() => setHidden((h) => !h)}
          style={styles.iconButton}
        >
          <MaterialIcons
            name={isHidden ? 'visibility-off' : 'visibility'}
            size={24}
            color={onBrand}
          />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={{ minHeight: fullScreenHeight(1) }}>
        <View style={[styles.upper, { height: fullScreenHeight(0.3) }]}>
          <Text style={header5({ color: onBrand, fontSize: 18 })}>Input your 4-digit pin</Text>
          <View style={{ height: 16 }} />
          <View style={styles.boxes} accessibilityLabel={`${pin.length} of 4 digits typed`}>
            {Array.from({ length: pinLength }, (_, i) => (
              <View key={i} style={styles.box} testID={`pin-box-${i}`}>
                {pin.length > i && (
                  <Text style={header3(theme, { color: onBrand, fontSize: isHidden ? 28 : 24 })}>
                    {isHidden ? '*' : pin[i]}
                  </Text>
                )}
              </View>
            ))}
          </View>
        </View>
        <View style={[styles.lower, { minHeight: fullScreenHeight(0.7) }]}>
          <NumericKeyboardWidget
            textColor={keypadDigits}
            rightKeyIcon={<MaterialIcons name="chevron-left" size={28} color={keypadDigits} />}
            rightKeyAction={() => setPinText(deleteDigit)}
            onKeyboardTap={(d) => setPinText((p) => typeDigit(p, d))}
          />
          <View style={styles.button}>
            <FlatProgressButton
              text="Finish"
              color={colors.primary}
              textColor={colors.white}
              isLoading={busy}
              onPressed={() => void _createNewPin()}
            />
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingLeft: 16,
    paddingRight: 4,
    backgroundColor: colors.primary,
  },
  title: { flex: 1 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  upper: { alignItems: 'center', justifyContent: 'center' },
  boxes: { flexDirection: 'row', justifyContent: 'center' },
  box: {
    width: 50,
    height: 50,
    borderRadius: 10,
    marginHorizontal: 8,
    backgroundColor: withOpacity(onBrand, 0.3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  lower: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    width: '100%',
  },
  button: { padding: 24 },
});
