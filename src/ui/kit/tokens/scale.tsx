import { Dimensions, useWindowDimensions, View } from 'react-native';

/**
 * Scaled sizes grow with the window. A window up to 599 wide is a phone, drawn against a
 * 390 × 844 design; a wider one is a tablet (or a browser window), drawn against 600 × 960,
 * so that the smallest tablet draws at the design size and larger ones grow from there.
 * The factor is the smaller of the two ratios, so a short or wide window does not blow text up,
 * and it is kept between 0.8 and 1.5 so that text stays legible and never turns huge. The user's
 * own text-size setting is applied by the platform on top of font sizes.
 */
const phoneMaxWidth = 599;
const phoneDesign = { width: 390, height: 844 } as const;
const tabletDesign = { width: 600, height: 960 } as const;
const minFactor = 0.8;
const maxFactor = 1.5;

/** The factor by which a scaled size grows in a window of this size. */
export function scaleFactor(width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return 1;
  const design = width <= phoneMaxWidth ? phoneDesign : tabletDesign;
  const factor = Math.min(width / design.width, height / design.height);
  return Math.min(maxFactor, Math.max(minFactor, factor));
}

function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** A scaled size in logical pixels, for the window as it is now. */
export function sp(n: number): number {
  const { width, height } = windowSize();
  return n * scaleFactor(width, height);
}

/** The scaled unit and window size for a component, which redraws when the window changes. */
export function useScale() {
  const { width, height } = useWindowDimensions();
  const factor = scaleFactor(width, height);
  return {
    width,
    height,
    isPhone: width <= phoneMaxWidth,
    sp: (n: number) => n * factor,
    fullScreenHeight: (fraction: number) => height * fraction,
    fullScreenWidth: () => width,
  };
}

/** Gaps and screen-relative lengths. Gaps take plain lengths; pass `sp(n)` to scale them. */
export class SizeMargin {
  private constructor() {}

  /** A vertical gap h high. */
  static height(h: number) {
    return <View style={{ height: h }} />;
  }

  /** A horizontal gap w wide. */
  static width(w: number) {
    return <View style={{ width: w }} />;
  }

  /** The window's height times the fraction. */
  static fullScreenHeight(fraction: number): number {
    return windowSize().height * fraction;
  }

  /** The window's whole width. */
  static fullScreenWidth(): number {
    return windowSize().width;
  }
}
