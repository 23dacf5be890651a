/*
 * Draws a pressable row of an icon, a title over a subtitle, and a chevron. It keeps no state: a
 * press runs `onTap`, and screen readers get the title as the button's name and the subtitle as
 * its hint.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bodyText1, header5 } from '@/ui/kit/tokens/textStyles';
import { Gap } from '@/ui/kit/primitives/Gap';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ModalCardWidgetProps {
  title: string;
  /**
   * Stays selectable on the card, unlike the title.
   */
  subtitle: string;
  /** A MaterialIcons glyph, drawn in `color`, or a ready icon view. */
  icon: MaterialIconName | ReactNode;
  /**
   * Colours both texts, the chevron and a named glyph; a ready icon view has to bring its own
   * colour.
   */
  color: string;
  backgroundColor: string;
  onTap: () => void;
}

/** A tappable option card of the funding, sending and cashback sheets. */
export function ModalCardWidget({
  title,
  subtitle,
  icon,
  color,
  backgroundColor,
  onTap,
}: ModalCardWidgetProps) {
  // A string `icon` is always taken as a glyph name, so a ready view must be passed as an element.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      onPress={onTap}
      style={[styles.card, { backgroundColor }]}
    >
      {typeof icon === 'string' ? (
        <MaterialIcons name={icon as MaterialIconName} size={24} color={color} />
      ) : (
        icon
      )}
      <Gap size={16} across />
      <View style={styles.texts}>
        <Text style={header5({ color })}>{title}</Text>
        <Gap size={4} />
        <Text selectable style={bodyText1({ fontSize: 15, color })}>
          {subtitle}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={color} />
    </Pressable>
  );
}

/**
 * `texts` takes the width left between icon and chevron, so long text wraps instead of pushing the
 * chevron out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 20,
    padding: 24,
    marginTop: 12,
    boxShadow: '4px 6px 4px 2px rgba(0,0,0,0.047)',
  },
  texts: { flex: 1 },
});
