import { useEffect, useState } from 'react';
import { View, type FlexAlignType, type ViewStyle } from 'react-native';

import type { ScrollController } from '@/scroll_indicator/scrollController';

export interface ScrollIndicatorProps {
  scrollController: ScrollController;
  /** How far the thumb travels from one end of the strip to the other. */
  width: number;
  height: number;
  indicatorWidth: number;
  /** The look of the track and of the thumb (colour, corners). */
  decoration?: ViewStyle;
  indicatorDecoration?: ViewStyle;
  alignment?: FlexAlignType;
}

/**
 * Where the thumb sits for a scroll offset: the offset scaled from the strip's range to the
 * travel width. Over-scroll may carry it a little past either end; with no range at all there
 * is nothing to show, so it stays at the start.
 */
function thumbPosition(offset: number, maxScrollExtent: number, travel: number): number {
  const ratio = maxScrollExtent / travel;
  const position = offset / ratio;
  return Number.isFinite(position) ? position : 0;
}

/** A small track under a sideways strip whose thumb follows the strip's scroll position. */
export function ScrollIndicator({
  scrollController,
  width,
  height,
  indicatorWidth,
  decoration,
  indicatorDecoration,
  alignment = 'center',
}: ScrollIndicatorProps) {
  // The thumb starts at 0 whatever the strip's starting offset, and moves once it scrolls.
  const [position, setPosition] = useState(0);

  useEffect(() => {
    let shown = true;
    const _scrollListener = () => {
      if (!shown) return;
      setPosition(thumbPosition(scrollController.offset, scrollController.maxScrollExtent, width));
    };
    scrollController.addListener(_scrollListener);
    return () => {
      shown = false;
      scrollController.removeListener(_scrollListener);
    };
  }, [scrollController, width]);

  return (
    <View style={{ alignItems: alignment }}>
      <View
        style={[decoration, { width: width + indicatorWidth, height, overflow: 'hidden' }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View
          testID="scroll-indicator-thumb"
          style={[
            indicatorDecoration,
            { position: 'absolute', left: position, width: indicatorWidth, height },
          ]}
        />
      </View>
    </View>
  );
}
