/*
 * Checks the window-dependent sizes: the scale factor itself, the lengths taken from the window,
 * and the text styles built on both the factor and the theme. The sizes are worked out from the
 * current window when a function is called, so each test sets the window before asking for a size
 * or style.
 */
import { Dimensions } from 'react-native';

import { colors } from '@/ui/kit/tokens/colors';
import { scaleFactor, SizeMargin, sp } from '@/ui/kit/tokens/scale';
import {
  bodyText1,
  bodyText2,
  header2,
  header3,
  header4,
  header5,
  header6,
  smallText,
} from '@/ui/kit/tokens/textStyles';
import { appTheme } from '@/ui/kit/tokens/theme';

/**
 * The window is state shared by the whole module and nothing here restores it, so a size set by
 * one test lasts until the next call.
 */
function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

describe('scaled unit', () => {
  it.each([
    // width, height, factor
    [390, 844, 1], // the phone design
    [412, 915, 412 / 390], // a larger phone grows
    [599, 844, 1], // still a phone: the height limits it
    [600, 1024, 1], // the smallest tablet is the tablet design
    [768, 1024, 1024 / 960], // a larger tablet grows, limited by its height
    [1280, 720, 0.8], // a wide, short browser window: never below 0.8
    [1200, 2400, 1.5], // never above 1.5
    [0, 0, 1], // no window yet
  ])('a %p × %p window scales by %p', (width, height, factor) => {
    // The smaller ratio is taken first and then clamped: 1280 × 720 gives min(2.13, 0.75) = 0.75,
    // raised to 0.8, and 1200 × 2400 gives min(2, 2.5) = 2, cut to 1.5. A zero side skips the
    // division and gives 1.
    expect(scaleFactor(width, height)).toBeCloseTo(factor, 5);
  });

  it('follows the window as it changes', () => {
    setWindow(390, 844);
    expect(sp(20)).toBe(20);
    // 429 / 390 = 1.1 is below 1000 / 844 ≈ 1.18, so the width decides and 20 becomes 22.
    setWindow(429, 1000);
    expect(sp(20)).toBeCloseTo(22, 5);
  });
});

describe('text styles', () => {
  beforeEach(() => setWindow(429, 1000)); // factor 1.1, so unscaled sizes would show

  it.each([
    ['header2', () => header2(), 32, '700', colors.heading],
    ['header3', () => header3(appTheme), 24, '700', colors.heading],
    ['header4', () => header4(appTheme), 20, '700', colors.heading],
    ['header5', () => header5(), 16, '600', colors.heading],
    ['header6', () => header6(), 14, '600', colors.heading],
    ['bodyText1', () => bodyText1(), 14, '400', colors.body],
    ['bodyText2', () => bodyText2(), 16, '400', colors.body],
    ['smallText', () => smallText(), 12, '400', colors.body],
  ])('%s: size %p scaled, weight %p, its colour', (_name, make, size, weight, color) => {
    // The table holds functions, not styles, because it is built before `beforeEach` sets the
    // window; a style made there would carry the wrong factor.
    const style = make();
    expect(style.fontSize).toBeCloseTo(size * 1.1, 5);
    expect(style.fontWeight).toBe(weight);
    expect(style.color).toBe(color);
    expect(style.fontFamily).toMatch(/^Poppins_/);
  });

  it('scales a given size, draws the weight in its own face, and slants on request', () => {
    const style = bodyText1({ fontSize: 15, fontWeight: 600, italic: true, color: '#FFFFFF' });
    expect(style.fontSize).toBeCloseTo(16.5, 5);
    // The line height follows the size already scaled (15 × 1.1 = 16.5), so it must not be scaled
    // a second time.
    expect(style.lineHeight).toBeCloseTo(16.5 * 1.5, 5);
    expect(style.fontStyle).toBe('italic');
    expect(header6({ fontWeight: 500 }).fontFamily).toBe('Poppins_500Medium');
    expect(header2().fontFamily).toBe('Poppins_700Bold');
  });

  it('header3 and header4 keep the theme body style, its line height in proportion', () => {
    const body = appTheme.fonts.bodyMedium;
    const style = header4(appTheme, { fontSize: 28, fontWeight: 600 });
    expect(style.letterSpacing).toBe(body.letterSpacing);
    // The theme's own ratio of line height to font size is applied to the scaled size, 28 × 1.1 =
    // 30.8.
    expect(style.lineHeight).toBeCloseTo((body.lineHeight / body.fontSize) * 28 * 1.1, 5);
    expect(style.fontFamily).toBe('Poppins_600SemiBold');
  });
});

describe('SizeMargin', () => {
  it('gives fractions of the window height and its whole width', () => {
    setWindow(400, 800);
    expect(SizeMargin.fullScreenHeight(0.7)).toBeCloseTo(560, 5);
    expect(SizeMargin.fullScreenWidth()).toBe(400);
  });
});
