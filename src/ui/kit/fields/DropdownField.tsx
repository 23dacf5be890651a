import { colors } from '@/ui/kit/tokens/colors';
import { inputDecoration } from '@/ui/kit/fields/inputDecoration';
import { FieldBox } from '@/ui/kit/fields/FieldBox';
import MaterialIcons from '@/ui/kit/primitives/icons/MaterialIcons';
import { showOptionSheet } from '@/ui/kit/layers/OptionSheet';

export interface DropdownFieldProps<T> {
  /** What the field shows while nothing is chosen, and its name for screen readers. */
  hint: string;
  items: readonly T[];
  /** The text an entry shows, in the field and in the list. */
  itemLabel: (item: T) => string;
  /** The chosen entry, if any. */
  value: T | undefined;
  /** Called with the entry tapped; the screen decides whether it becomes the value. */
  onChanged: (item: T) => void;
}

/**
 * A full-width field that offers a list to choose from (plans, distributors, exam types...):
 * a tap opens the list in a sheet, and a choice closes the sheet. An empty list opens nothing.
 */
export function DropdownField<T>({
  hint,
  items,
  itemLabel,
  value,
  onChanged,
}: DropdownFieldProps<T>) {
  const open = () => {
    // Like a closed menu: nothing to offer yet, nothing opens.
    if (items.length === 0) return;
    showOptionSheet({
      name: hint,
      options: items,
      labelOf: itemLabel,
      onChosen: onChanged,
      selected: value,
      maxHeightShare: 0.7,
      optionRole: 'menuitem',
    });
  };
  return (
    <FieldBox
      decoration={inputDecoration('', {
        hint,
        suffixIcon: <MaterialIcons name="arrow-drop-down" size={24} color={colors.body} />,
      })}
      text={value === undefined ? '' : itemLabel(value)}
      onChangeText={() => {}}
      readOnly
      onTap={open}
    />
  );
}
