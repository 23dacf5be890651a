import { colors } from '@/ui/kit/tokens/colors';

/** iOS tints cursor, handles and (lightened by itself) the highlight from one colour. */
export const selectionColors = {
  cursorColor: colors.primary,
  selectionHandleColor: colors.primary,
  selectionColor: colors.primary,
} as const;
