import { Pressable, StyleSheet, View } from 'react-native';

import { useProvider } from '@/ui/kit/tokens/providers';
import { UserProvider } from '@/core/providers/userProvider';
import { pushReplacement } from '@/ui/navigation/navigator';
import { verifyAccountKycPage } from '@/ui/screens/auth/verifyAccountKycScreen';
import { argb, colors } from '@/ui/kit/tokens/colors';
import { AppText } from '@/ui/kit/primitives/AppText';
import { Gap } from '@/ui/kit/primitives/Gap';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';
import { IconTile, type IconTileName } from '@/ui/kit/primitives/IconTile';
import { PageShell } from '@/ui/kit/pages/PageShell';

const doneGreen = argb(0xff15b25c);

function StepCard({
  subtitle,
  icon,
  done,
  title,
  onTap,
}: {
  subtitle: string;
  icon: IconTileName;
  done: boolean;
  title: string;
  onTap?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      accessibilityState={{ disabled: onTap === undefined }}
      accessibilityValue={{ text: done ? 'Done' : 'Not done' }}
      onPress={onTap}
      style={styles.card}
    >
      <IconTile name={icon} color={colors.white} />
      <View style={styles.cardText}>
        <AppText variant="header6">{title}</AppText>
        <AppText variant="smallText">{subtitle}</AppText>
      </View>
      {done ? (
        <View style={styles.doneMark}>
          <MaterialIcons name="check" size={16} color={colors.white} />
        </View>
      ) : (
        <MaterialIcons name="arrow-forward" size={20} color={colors.heading} />
      )}
    </Pressable>
  );
}

/** The verification steps and whether each is done; the BVN step leads to its form. */
export function VerificationScreen() {
  const userProvider = useProvider(UserProvider);
  const bvnDone = userProvider.isBvnVerified;
  return (
    <PageShell title="Verification" background={colors.light} bodyStyle={styles.body}>
      <AppText variant="header5" fontSize={18}>
        Verify your identity
      </AppText>
      <Gap size={4} />
      <AppText variant="bodyText2">Complete your verification to access all our features.</AppText>
      <Gap size={24} />
      <StepCard
        title="Signup"
        subtitle="Basic details to create your account"
        icon="person-outline"
        done
      />
      <Gap size={12} />
      <StepCard
        title="BVN"
        subtitle="Provide your registered BVN"
        icon="account-balance"
        done={bvnDone}
        // The form takes this page's place, so closing it returns to whoever opened this one.
        onTap={bvnDone ? undefined : () => pushReplacement(verifyAccountKycPage())}
      />
      <Gap size={32} />
      <AppText variant="header5">Why do I need to verify my BVN?</AppText>
      <Gap size={4} />
      <AppText variant="bodyText2">
        We do this to keep the app safe for you and others. Be assured your information is safe.
      </AppText>
    </PageShell>
  );
}

/** The verification page, for the screens that push it. */
const styles = StyleSheet.create({
  body: { padding: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 16,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  cardText: { flex: 1, marginHorizontal: 12 },
  doneMark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: doneGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
