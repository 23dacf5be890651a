import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { useProvider } from '@/ui/kit/tokens/providers';
import { UserProvider } from '@/core/providers/userProvider';
import type { Biometrics } from '@/platform/ports';
import { push } from '@/ui/navigation/navigator';
import { accountStyles } from '@/ui/kit/tokens/accountStyles';
import { changePasswordPage } from '@/ui/screens/security/changePasswordScreen';
import { changeTransactionPinPage } from '@/ui/screens/security/changeTransactionPinScreen';
import { colors, withOpacity } from '@/ui/kit/tokens/colors';
import type { IconTileName } from '@/ui/kit/primitives/IconTile';
import { MenuRow } from '@/ui/kit/primitives/MenuRow';
import { PageShell } from '@/ui/kit/pages/PageShell';
import { pageOf } from '@/ui/screens/pageIndex';

/** Any change of the switch turns the session's flag over (and stores it). */
function flipHideBalance(userProvider: UserProvider): void {
  userProvider.hideBalance = !userProvider.hideBalance;
}

/** Asks again on every change of the session; only the latest answer counts. */
function useLatestAnswer<T>(ask: () => Promise<T>, version: number, onError: T): T | undefined {
  const [answer, setAnswer] = useState<T | undefined>(undefined);
  const latest = useRef(0);
  useEffect(() => {
    const asked = ++latest.current;
    let shown = true;
    ask().then(
      (value) => shown && asked === latest.current && setAnswer(value),
      () => shown && asked === latest.current && setAnswer(onError),
    );
    return () => {
      shown = false;
    };
    // `ask` is remade on every draw; the session's version is what should trigger a new question.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [version]);
  return answer;
}

/** The account's security settings: password, transaction PIN, hidden balances, biometrics. */
export function SecurityIndexScreen({ biometrics }: { biometrics: Biometrics }) {
  const userProvider = useProvider(UserProvider);
  const storedPin = useLatestAnswer(() => userProvider.hasStoredPin(), userProvider.version, false);
  const canCheck = useLatestAnswer(
    () => biometrics.canCheckBiometrics(),
    userProvider.version,
    false,
  );
  const hasPin = storedPin ?? userProvider.pin !== undefined;
  const opening = useRef(false);

  const openPinPage = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      // Decided at the tap, so a PIN stored a moment ago is never overwritten without the old one.
      const stored = await userProvider.hasStoredPin();
      void push(stored ? changeTransactionPinPage() : pageOf('CreateTransactionPinScreen', false));
    } finally {
      opening.current = false;
    }
  };

  return (
    <PageShell title="Security" background={colors.light} bodyStyle={accountStyles.body}>
      <View style={accountStyles.card}>
        <LinkRow
          icon="lock-outline"
          title="Change Password"
          onPress={() => void push(changePasswordPage())}
        />
        <LinkRow
          icon="dialpad"
          title={hasPin ? 'Change Pin' : 'Create pin'}
          onPress={() => void openPinPage()}
        />
        <Row icon="visibility-off" title="Hide Balance">
          <Toggle
            label="Hide Balance"
            value={userProvider.hideBalance}
            onChange={() => flipHideBalance(userProvider)}
          />
        </Row>
        {canCheck === true && (
          <Row icon="fingerprint" title="Biometrics">
            <Toggle
              label="Biometrics"
              value={userProvider.biometrics}
              onChange={(value) => userProvider.setBiometrics(value)}
            />
          </Row>
        )}
      </View>
    </PageShell>
  );
}

function Row({
  icon,
  title,
  children,
}: {
  icon: IconTileName;
  title: string;
  children: ReactNode;
}) {
  return (
    <MenuRow
      look="list"
      icon={{ name: icon }}
      title={title}
      trailing={children}
      style={styles.row}
    />
  );
}

function LinkRow({
  icon,
  title,
  onPress,
}: {
  icon: IconTileName;
  title: string;
  onPress: () => void;
}) {
  return (
    <MenuRow look="list" icon={{ name: icon }} title={title} onTap={onPress} style={styles.row} />
  );
}

function Toggle({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <Switch
      accessibilityRole="switch"
      accessibilityLabel={label}
      value={value}
      onValueChange={onChange}
      trackColor={{ false: colors.outline, true: withOpacity(colors.primary, 0.5) }}
      thumbColor={value ? colors.primary : undefined}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
