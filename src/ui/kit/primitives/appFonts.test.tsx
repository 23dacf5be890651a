import { renderHook } from '@testing-library/react-native';

import { fontFace } from '@/ui/kit/tokens/fontFace';
import { fontFace as webFontFace } from '@/ui/kit/tokens/fontFace.web';
import { iconFonts, textFaces } from '@/ui/kit/primitives/fontFiles';
import { webTextFaces } from '@/ui/kit/primitives/webFontFiles';
import { textStyle, type TextVariant } from '@/ui/kit/tokens/textStyles';
import { appTheme } from '@/ui/kit/tokens/theme';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: unknown) => ({ uri: `/assets/face-${String(module)}` }) },
}));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));

const bundled = Object.keys(textFaces);

describe('the bundled faces', () => {
  it('hold every face a weight or slant can ask for, on phones and in the browser', () => {
    const weights = [100, 200, 300, 400, 500, 600, 700, 800, 900];
    for (const italic of [false, true]) {
      for (const weight of weights) {
        expect(bundled).toContain(fontFace(weight, italic).fontFamily);
        expect(bundled).toContain(webFontFace(weight, italic).fontFamily);
      }
    }
    const variants: TextVariant[] = [
      'header2',
      'header3',
      'header4',
      'header5',
      'header6',
      'bodyText1',
      'bodyText2',
      'smallText',
    ];
    for (const variant of variants) {
      expect(bundled).toContain(textStyle(variant, {}, appTheme).fontFamily);
    }
    for (const font of Object.values(appTheme.fonts)) {
      if ('fontFamily' in font) expect(bundled).toContain(font.fontFamily);
    }
  });

  it('in the browser, slant only the regular face and never embolden a face again', () => {
    expect(webFontFace(700)).toEqual({
      fontFamily: 'Poppins_700Bold',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    expect(webFontFace(600, true)).toEqual({
      fontFamily: 'Poppins_400Regular',
      fontWeight: 'normal',
      fontStyle: 'italic',
    });
  });
});

describe('in the browser', () => {
  const appended: { textContent: string }[] = [];
  beforeAll(() => {
    (globalThis as { document?: unknown }).document = {
      createElement: () => ({ textContent: '' }),
      head: { appendChild: (node: { textContent: string }) => appended.push(node) },
    };
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('draws at once, declares each face once (swapped in when it arrives) and loads the icon fonts', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { useAppFonts } = require('@/ui/kit/primitives/appFonts.web');
    const { loadAsync } = require('expo-font');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const first = renderHook(() => useAppFonts());
    expect(first.result.current).toBe(true);
    first.rerender({});
    renderHook(() => useAppFonts());
    expect(appended).toHaveLength(1);
    expect(loadAsync.mock.calls).toEqual([[iconFonts]]);
    const rules = appended[0].textContent.split('\n');
    expect(rules).toHaveLength(bundled.length);
    // The same faces as on phones, from the WOFF2 files.
    expect(Object.keys(webTextFaces).sort()).toEqual([...bundled].sort());
    bundled.forEach((family, i) => {
      const module = webTextFaces[family as keyof typeof webTextFaces];
      expect(rules[i]).toBe(
        `@font-face { font-family: "${family}"; ` +
          `src: url("/assets/face-${String(module)}") format("woff2"); ` +
          'font-display: swap; }',
      );
    });
  });
});
