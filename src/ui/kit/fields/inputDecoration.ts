import type { ReactNode } from 'react';

import { colors } from '@/ui/kit/tokens/colors';

/** How an outlined field looks; made by `inputDecoration`, drawn by the kit's fields. */
export interface InputDecoration {
  /** Shown in the field while it is empty; it never floats above the field. */
  label: string;
  /** Shown only when there is no label (a label takes the hint's place). */
  hint: string;
  suffixIcon: ReactNode;
  /** Look only: the fill and outlines change, typing still works. */
  disabled: boolean;
  /** False while loading: the field takes no input or focus. */
  enabled: boolean;
  paddingHorizontal: number;
  paddingVertical: number;
  borderRadius: number;
  borderWidth: number;
  /** The outline of a field that is not enabled. */
  borderColor: string;
  enabledBorderColor: string;
  focusedBorderColor: string;
  fillColor: string | undefined;
}

export function inputDecoration(
  label: string,
  {
    hint = '',
    suffixIcon = null,
    disabled = false,
    isloading = false,
  }: { hint?: string; suffixIcon?: ReactNode; disabled?: boolean; isloading?: boolean } = {},
): InputDecoration {
  return {
    label,
    hint,
    suffixIcon,
    disabled,
    enabled: !isloading,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.outline,
    enabledBorderColor: disabled ? 'transparent' : colors.outline,
    focusedBorderColor: disabled ? 'transparent' : colors.focusOutline,
    fillColor: disabled ? colors.disabledFill : undefined,
  };
}
