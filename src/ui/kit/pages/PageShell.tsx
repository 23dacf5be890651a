import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePage } from '@/ui/navigation/page';
import { colors } from '@/ui/kit/tokens/colors';
import { PageBar, type PageBarVariant } from '@/ui/kit/pages/PageBar';

export interface PageShellProps {
  title: string;
  /** The bar's look. */
  look?: PageBarVariant;
  /** The back arrow's action, closing this page unless told; `false` draws no arrow. */
  onBack?: (() => void) | false;
  /** The arrow stays but does nothing, as while the page is busy. */
  backDisabled?: boolean;
  /** Buttons at the bar's end. */
  actions?: ReactNode;
  /** What sits between the bar and the body: the busy bar, a search row. */
  underBar?: ReactNode;
  /** A scrolling body (the default), or one that lays itself out, as a list does. */
  body?: 'scroll' | 'fixed';
  /** The scrolling body's content style. */
  bodyStyle?: StyleProp<ViewStyle>;
  /** The scroll view's own style. */
  scrollStyle?: StyleProp<ViewStyle>;
  /** A tap in the body while the keyboard is up reaches its target. */
  tapsThroughKeyboard?: boolean;
  /** Below the body, not scrolling with it. */
  footer?: ReactNode;
  /** The page's background, white unless told. */
  background?: string;
  /** The whole page takes no touch, as while it pays. */
  blockTouches?: boolean;
  children?: ReactNode;
}

/** A page: its bar, its body and, when given, a footer below the body. */
export function PageShell({
  title,
  look,
  onBack,
  backDisabled,
  actions,
  underBar,
  body = 'scroll',
  bodyStyle,
  scrollStyle,
  tapsThroughKeyboard = false,
  footer,
  background = colors.white,
  blockTouches = false,
  children,
}: PageShellProps) {
  const page = usePage();
  const back = onBack === false ? undefined : (onBack ?? (() => page.close()));
  return (
    <View
      style={[styles.page, { backgroundColor: background }]}
      pointerEvents={blockTouches ? 'none' : 'auto'}
    >
      <PageBar
        title={title}
        onBack={back}
        backDisabled={backDisabled}
        actions={actions}
        variant={look}
      />
      {underBar}
      {body === 'scroll' ? (
        <ScrollView
          style={scrollStyle}
          contentContainerStyle={bodyStyle}
          keyboardShouldPersistTaps={tapsThroughKeyboard ? 'handled' : undefined}
        >
          {children}
        </ScrollView>
      ) : (
        children
      )}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
