import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { UserProvider } from '@/core/providers/userProvider';
import type { PageSpec } from '@/ui/navigation/navigator';
import { useOnOpen, usePage } from '@/ui/navigation/page';
import { AppText } from '@/ui/kit/primitives/AppText';
import { Gap } from '@/ui/kit/primitives/Gap';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';
import { PageShell } from '@/ui/kit/pages/PageShell';
import { showSuccessSheet } from '@/ui/kit/layers/SuccessSheet';
import { VisibilityToggle } from '@/ui/kit/primitives/VisibilityToggle';
import { deleteDigit, PinBoxes, typeDigit } from '@/ui/kit/fields/PinBoxes';
import { colors } from '@/ui/kit/tokens/colors';
import { showToast, snackBar } from '@/ui/kit/layers/messages';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { NumericKeyboardWidget } from '@/ui/kit/fields/NumericKeyboardWidget';

/** The first wait before a new code may be asked for; each expiry adds a minute to the next. */
const firstWaitSeconds = 120;
const waitStep = 60;
const codeLength = 4;
const failed = 'An error occured, please try again';

/** A whole number as at least two digits. */
export const strDigits = (n: number) => String(n).padStart(2, '0');

/** The countdown as MM:SS. */
export const countdownText = (seconds: number) =>
  `${strDigits(Math.floor(seconds / 60) % 60)}:${strDigits(seconds % 60)}`;

/** Confirms the BVN with the code sent to its phone; a new code can be asked for after a wait. */
export function VerifyOtpScreen() {
  const page = usePage();
  const userProvider = useProviderWithoutListening(UserProvider);
  const [otpCode, setOtpCode] = useState('');
  const [isHidden, setHidden] = useState(true);
  const { isBusy, busyNow, setBusy } = page;

  // The countdown lives in refs, ticking outside React; each tick shows the time left.
  const waitSeconds = useRef(firstWaitSeconds);
  const myDuration = useRef(firstWaitSeconds);
  const countdownTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const [secondsLeft, setSecondsLeft] = useState(firstWaitSeconds);
  const redraw = () => setSecondsLeft(myDuration.current);

  const cancelTimer = () => {
    if (countdownTimer.current !== undefined) clearInterval(countdownTimer.current);
    countdownTimer.current = undefined;
  };
  const setCountDown = () => {
    const s = myDuration.current - 1;
    if (s < 0) {
      cancelTimer();
      waitSeconds.current += waitStep;
    } else {
      myDuration.current = s;
    }
    redraw();
  };
  const startTimer = () => {
    cancelTimer();
    countdownTimer.current = setInterval(setCountDown, 1000);
  };
  const restartTimer = () => {
    myDuration.current = waitSeconds.current;
    startTimer();
    redraw();
  };

  // The countdown starts when the page opens.
  useOnOpen(() => {
    restartTimer();
    return cancelTimer;
  });

  const showSuccessBottomSheet = (message: string) =>
    showSuccessSheet('OtpSuccessSheet', `${message} 🎉`);

  /** Runs one request at a time; a reply after the page closed does nothing. */
  const request = async (
    send: () => Promise<{ status: boolean; message?: string }>,
    onSuccess: (message?: string) => void,
    exceptionText: string,
  ) => {
    if (busyNow.current) return;
    try {
      setBusy(true);
      const result = await send();
      // A page that has gone stays busy: nothing is sent from it again.
      if (!page.alive) return;
      setBusy(false);
      if (result.status) onSuccess(result.message);
      else snackBar(result.message ?? failed);
    } catch {
      setBusy(false);
      if (page.alive) showToast(exceptionText);
    }
  };

  const verifyOtp = () => {
    if (otpCode.trim().length !== codeLength) {
      showToast('O.T.P must be 4 character');
      return;
    }
    void request(
      () => userProvider.verifyBvnPhoneNumber(otpCode),
      (message) => showSuccessBottomSheet(message ?? 'Your account has been verified'),
      'Unable to verify OTP, please try again',
    );
  };

  const resendOtp = () =>
    request(
      () => userProvider.resendBvnOtp(),
      (message) => {
        snackBar(message ?? 'OTP has been resent');
        restartTimer();
      },
      'Unable to resend OTP, please try again',
    );

  const canResend = secondsLeft === 0;

  return (
    <PageShell
      title="Verify OTP"
      onBack={() => page.close(false)}
      actions={
        <VisibilityToggle
          hidden={isHidden}
          onToggle={() => setHidden((h) => !h)}
          subject="OTP"
          color={colors.heading}
        />
      }
      background={colors.light}
      blockTouches={isBusy}
      bodyStyle={styles.body}
    >
      <AppText variant="bodyText1" style={styles.centred}>
        {'Verify the OTP sent to your\nregistered BVN phone number'}
      </AppText>
      <Gap size={16} />
      <View style={styles.countdownRow}>
        <AppText variant="header5" accessibilityLabel="Time left">
          {countdownText(secondsLeft)}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Resend O.T.P"
          accessibilityState={{ disabled: !canResend }}
          disabled={!canResend}
          onPress={canResend ? resendOtp : undefined}
          style={styles.resend}
        >
          <AppText variant="header5" color={colors.primary}>
            Resend O.T.P
          </AppText>
        </Pressable>
      </View>
      <Gap size={24} />
      <PinBoxes
        pin={otpCode}
        isHidden={isHidden}
        color={colors.heading}
        outlined
        testIDPrefix="otp-box"
      />
      <Gap size={16} />
      <NumericKeyboardWidget
        textColor="#000000"
        rightKeyIcon={<MaterialIcons name="arrow-back" size={26} color="#000000" />}
        rightKeyAction={() => setOtpCode(deleteDigit)}
        onKeyboardTap={(d) => setOtpCode((code) => typeDigit(code, d))}
      />
      <Gap size={16} />
      <FlatProgressButton text="Verify" isLoading={isBusy} onPressed={verifyOtp} />
    </PageShell>
  );
}

export const verifyOtpPage = (): PageSpec => ({
  name: 'VerifyOtpScreen',
  render: () => <VerifyOtpScreen />,
});

const styles = StyleSheet.create({
  body: { padding: 24 },
  centred: { textAlign: 'center' },
  countdownRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  resend: { paddingHorizontal: 12, paddingVertical: 8 },
});
