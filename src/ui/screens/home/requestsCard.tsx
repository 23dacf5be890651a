import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, withOpacity } from '@/ui/kit/tokens/colors';
import { groupThousands } from '@/ui/kit/tokens/money';
import { AppText } from '@/ui/kit/primitives/AppText';
import { FlatProgressButton } from '@/ui/kit/primitives/FlatProgressButton';
import { Gap } from '@/ui/kit/primitives/Gap';

export const declinedRed = colors.danger;
export const approvedGreen = colors.success;

/** The colour a request's status is written in. */
function statusColor(status: string): string {
  if (status === 'declined') return declinedRed;
  if (status === 'pending') return colors.primary;
  if (status === 'approved') return approvedGreen;
  return colors.heading;
}

/** "NGN" and the amount with its whole part grouped, no blank between: NGN5,000. */
const requestMoney = (amount: string) => `NGN${groupThousands(amount)}`;

type Part = { text: string; heading: boolean };

/** Who asks whom for how much: the parts a headline is made of, emphasised or not. */
export function headlineParts(
  type: 'received' | 'sent',
  request: { fromUser: string; toUser: string; amount: string },
): Part[] {
  const money = requestMoney(request.amount);
  if (type === 'received') {
    return [
      { text: `@${request.fromUser}`, heading: true },
      { text: ' is requesting ', heading: false },
      { text: money, heading: true },
    ];
  }
  return [
    { text: 'You', heading: true },
    { text: ' requested ', heading: false },
    { text: money, heading: true },
    { text: ' from ', heading: false },
    { text: `@${request.toUser}`, heading: true },
  ];
}

/** The headline as one text, its names and amount in the brand colour. */
export function Headline({ parts }: { parts: Part[] }) {
  return (
    <AppText variant="bodyText1">
      {parts.map((part, i) =>
        part.heading ? (
          <AppText key={i} variant="header6" color={colors.primary}>
            {part.text}
          </AppText>
        ) : (
          part.text
        ),
      )}
    </AppText>
  );
}

export interface RequestsCardProps {
  title: ReactNode;
  type: 'received' | 'sent';
  reason: string;
  status: string;
  onAccept?: () => void;
  onDecline?: () => void;
}

/** One fund request: a pending received one can be answered, any other shows its status. */
export function RequestsCard({
  title,
  type,
  reason,
  status,
  onAccept,
  onDecline,
}: RequestsCardProps) {
  return (
    <View style={styles.card}>
      {title}
      <Gap size={8} />
      <AppText variant="bodyText1">
        {'Reason: '}
        <AppText variant="header6">{reason}</AppText>
      </AppText>
      <Gap size={12} />
      {status === 'pending' && type === 'received' ? (
        <View style={styles.buttons}>
          <View style={styles.button}>
            <FlatProgressButton
              text="Decline"
              color={withOpacity(declinedRed, 0.12)}
              textColor={declinedRed}
              onPressed={onDecline}
            />
          </View>
          <Gap size={12} across />
          <View style={styles.button}>
            <FlatProgressButton text="Accept" onPressed={onAccept} />
          </View>
        </View>
      ) : (
        <AppText variant="bodyText1">
          {'Status: '}
          <AppText variant="header6" color={statusColor(status)}>
            {status}
          </AppText>
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 16,
    marginHorizontal: 16,
    marginBottom: 12,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
