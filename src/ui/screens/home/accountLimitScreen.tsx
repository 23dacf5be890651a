import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProviderWithoutListening } from '@/ui/kit/tokens/providers';
import { parseDecimal } from '@/core/providers/decimal';
import { UserProvider } from '@/core/providers/userProvider';
import type { PageSpec } from '@/ui/navigation/navigator';
import { accountStyles } from '@/ui/kit/tokens/accountStyles';
import { argb, colors } from '@/ui/kit/tokens/colors';
import { formatNaira } from '@/ui/kit/tokens/money';
import { AppText } from '@/ui/kit/primitives/AppText';
import { Gap } from '@/ui/kit/primitives/Gap';
import { IconTile, type IconTileName } from '@/ui/kit/primitives/IconTile';
import { PageShell } from '@/ui/kit/pages/PageShell';

/**
 * The share of the daily limit used today, from 0 to 1, to the nearest tenth (a half goes up).
 * An absent amount or a limit that does not read as a number counts as 100. A share that is not
 * a finite number (nothing used of a limit of 0, or anything of it) shows as an empty ring.
 */
export function _getPercentage(dailyLimit: string, used: number | undefined): number {
  const amountUsed = used ?? 100;
  const limit = parseDecimal(dailyLimit) ?? 100;
  const share = Number((amountUsed / limit).toFixed(1));
  if (!Number.isFinite(share)) return 0;
  return Math.min(1, Math.max(0, share));
}

export function accountLimitPage(): PageSpec {
  return { name: 'AccountLimitScreen', render: () => <AccountLimitScreen /> };
}

/** The bank-withdrawal limits of the profile, and how much of today's limit has been used. */
export function AccountLimitScreen() {
  const userProvider = useProviderWithoutListening(UserProvider);
  const limits = userProvider.userData.limits;
  const used = userProvider.monthlySummary.total_daily_bank_withdrawal?.value;
  return (
    <PageShell
      title="Bank Withdrawal limit"
      background={colors.light}
      bodyStyle={accountStyles.body}
    >
      <View style={[accountStyles.card, styles.card]}>
        <LimitRow
          icon="account-balance-wallet"
          title="Min. Single Withdrawal"
          amount={limits.bankMinWithdrawalLimit}
        />
        <Gap size={8} />
        <LimitRow
          icon="account-balance-wallet"
          title="Max. Single Withdrawal"
          amount={limits.bankMaxWithdrawalLimit}
        />
        <Gap size={8} />
        <LimitRow
          icon="date-range"
          title="Max. Daily Withdrawal"
          amount={limits.bankDailyWithdrawalLimit}
        >
          <PercentRing share={_getPercentage(limits.bankDailyWithdrawalLimit, used)} />
        </LimitRow>
      </View>
    </PageShell>
  );
}

function LimitRow({
  icon,
  title,
  amount,
  children,
}: {
  icon: IconTileName;
  title: string;
  amount: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <IconTile name={icon} />
      <View style={styles.texts}>
        <AppText variant="bodyText2" fontWeight={600}>
          {title}
        </AppText>
        <AppText variant="bodyText2" color={colors.primary}>
          {formatNaira(amount)}
        </AppText>
      </View>
      {children}
    </View>
  );
}

const ringRadius = 20;
const ringWidth = 5;
const track = argb(0xffe6e6e6);

/**
 * A ring filled clockwise from the top to `share` (0 to 1). Each half of the fill is a half ring
 * turned into view inside a box that clips to one side of the circle.
 */
function PercentRing({ share }: { share: number }) {
  const degrees = 360 * share;
  const rightTurn = Math.min(degrees, 180);
  const leftTurn = Math.max(degrees - 180, 0);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Share of today's limit used"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      style={ring.box}
    >
      <View style={[ring.full, { borderColor: track }]} />
      {degrees > 0 && (
        <View style={[ring.clip, { left: ringRadius }]}>
          <View
            style={[ring.turner, { left: -ringRadius, transform: [{ rotate: `${rightTurn}deg` }] }]}
          >
            <View style={[ring.clip, { left: 0 }]}>
              <View style={ring.fill} />
            </View>
          </View>
        </View>
      )}
      {degrees > 180 && (
        <View style={[ring.clip, { left: 0 }]}>
          <View style={[ring.turner, { left: 0, transform: [{ rotate: `${leftTurn}deg` }] }]}>
            <View style={[ring.clip, { left: ringRadius }]}>
              <View style={[ring.fill, { left: -ringRadius }]} />
            </View>
          </View>
        </View>
      )}
    </View>
  );
}

const diameter = ringRadius * 2;
const ring = StyleSheet.create({
  box: { width: diameter, height: diameter },
  full: {
    position: 'absolute',
    width: diameter,
    height: diameter,
    borderRadius: ringRadius,
    borderWidth: ringWidth,
  },
  // One half of the circle's square; whatever lies outside it is cut off.
  clip: { position: 'absolute', top: 0, width: ringRadius, height: diameter, overflow: 'hidden' },
  // A square the size of the circle, so that it turns about the circle's centre.
  turner: { position: 'absolute', top: 0, width: diameter, height: diameter },
  fill: {
    position: 'absolute',
    width: diameter,
    height: diameter,
    borderRadius: ringRadius,
    borderWidth: ringWidth,
    borderColor: colors.primary,
  },
});

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 16 },
});
