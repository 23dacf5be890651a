import { Fragment } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';
import { useScale } from '@/ui/kit/tokens/scale';
import { CardRadioButton } from '@/ui/kit/primitives/CardRadioButton';
import { Gap } from '@/ui/kit/primitives/Gap';

/** One card of a group: a network, a provider... */
export interface Choice<T> {
  value: T;
  logo: ImageSourcePropType;
  /** A text beside the logo; a card without one shows the logo alone. */
  label?: string;
  /** What a screen reader says; defaults to `label`. */
  accessibilityLabel?: string;
}

export interface ChoiceCardsProps<T> {
  choices: readonly Choice<T>[];
  /** The chosen value, if any; its card is outlined. */
  groupValue?: T | null;
  /** Called with the card's value on every tap, also when already chosen. */
  onChanged: (value: T) => void;
  /** Cards in a row. */
  columns?: number;
  /** The logo's side, scaled. */
  logoSize?: number;
}

/** Logo cards in rows, one of which is chosen: the network and provider choices of the forms. */
export function ChoiceCards<T>({
  choices,
  groupValue,
  onChanged,
  columns = 2,
  logoSize = 28,
}: ChoiceCardsProps<T>) {
  const { sp } = useScale();
  const rows: Choice<T>[][] = [];
  for (let i = 0; i < choices.length; i += columns) rows.push(choices.slice(i, i + columns));
  return (
    <View>
      {rows.map((row, r) => (
        <Fragment key={r}>
          {r > 0 && <Gap size={12} />}
          <View style={styles.row}>
            {row.map((choice, i) => (
              <Fragment key={i}>
                {i > 0 && <Gap size={12} across />}
                <View style={styles.card}>
                  <CardRadioButton
                    value={choice.value}
                    groupValue={groupValue}
                    leading={
                      <Image
                        source={choice.logo}
                        style={{ width: sp(logoSize), height: sp(logoSize), borderRadius: sp(6) }}
                        accessibilityIgnoresInvertColors
                      />
                    }
                    label={choice.label}
                    accessibilityLabel={choice.accessibilityLabel}
                    onChanged={onChanged}
                  />
                </View>
              </Fragment>
            ))}
            {/* A short last row keeps its cards the width of the others. */}
            {Array.from({ length: columns - row.length }, (_, i) => (
              <Fragment key={`empty${i}`}>
                <Gap size={12} across />
                <View style={styles.empty} />
              </Fragment>
            ))}
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  card: {
    flex: 1,
    borderRadius: 10,
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  empty: { flex: 1 },
});
