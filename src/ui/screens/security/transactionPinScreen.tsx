import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useProviderOnce } from '@/app/registry';
import { UserProvider } from '@/core/providers/userProvider';
import { getPlatform } from '@/platform/registry';
import { isAlive, popRoute } from '@/ui/navigation/navigator';
import { argb, colors, withOpacity } from '@/ui/utils/colors';
import { showToast } from '@/ui/utils/messages';
import { platformBackButton } from '@/ui/utils/platformBackButton';
import { useScale } from '@/ui/utils/scale';
import { header3, header4, header5 } from '@/ui/utils/textStyles';
import { useAppTheme } from '@/ui/utils/theme';
import { FlatProgressButton } from '@/ui/widgets/FlatProgressButton';
import { NumericKeyboardWidget } from '@/ui/widgets/NumericKeyboardWidget';

const onBrand = argb(0xffe6e6e6);
const keypadDigits = argb(0xff323b43);
export const pinLength = 4;

/** The next PIN text after a digit tap: digits beyond the fourth are ignored. */
export const typeDigit = (pin: string, digit: string) =>
  pin.trim().length < pinLength ? pin + digit : pin;
/** The next PIN text after the delete key. */
export const deleteDigit = (pin: string) => (pin.trim().length > 0 ? pin.slice(0, -1) : pin);

/**
 * The PIN gate of every paid flow: closes with true once the stored PIN is typed, false from
 * the title bar's back button, and nothing from the system back.
 */
export function TransactionPinScreen() {
  const routeKey = useRoute().key;
  const userProvider = useProviderOnce(UserProvider);
  const theme = useAppTheme();
  const { fullScreenHeight } = useScale();
  const [pin, setPin] = useState('');
  const [isHidden, setHidden] = useState(true);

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
    <View style={styles.page}>
      <View style={styles.titleBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => popRoute(routeKey, false)}
          style={styles.iconButton}
        >
          {platformBackButton({ color: onBrand })}
        </Pressable>
        <Text accessibilityRole="header" style={[header4(theme, { color: onBrand }), styles.title]}>
          Transaction Pin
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
            rightKeyAction={() => setPin(deleteDigit)}
            onKeyboardTap={(d) => setPin((p) => typeDigit(p, d))}
          />
          <View style={styles.button}>
            <FlatProgressButton
              text="Continue"
              color={colors.primary}
              textColor={colors.white}
              onPressed={onContinue}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 4,
    backgroundColor: colors.primary,
  },
  title: { flex: 1, marginLeft: 16 },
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
