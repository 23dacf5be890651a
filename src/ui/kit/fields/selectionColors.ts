import { colors } from '@/ui/kit/tokens/colors';

/** Cursor and handles in the brand colour, selected text highlighted in it at 30 %. */
export const selectionColors = {
  cursorColor: colors.primary,
  selectionHandleColor: colors.primary,
  selectionColor: colors.selection,
} as const;
