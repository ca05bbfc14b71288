/*
 * Checks the sizes that typeScale computes and how a themed style sheet follows the current theme.
 * The three scales below are computed once from their settings, and the tests share them without
 * changing them. The style sheet test works on the theme's module state instead: it switches the
 * theme while a component is mounted, and the standard version is put back afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setElderTheme, themedStyles } from '@/theme/Theme';
import { typeScale, type TypeStep } from '@/theme/TypeScale';

const standard = typeScale({ elder: false, fontScale: 1 });
const doubled = typeScale({ elder: false, fontScale: 2 });
const elder = typeScale({ elder: true, fontScale: 1 });

describe('the type scale', () => {
  // the standard sizes are the ones the screens drew with before the scale; the elder version's follow the
  // elder norm: nothing under 18, main texts 20–22, titles and figures larger
  it.each<[TypeStep, number, number]>([
    ['micro', 10, 18],
    ['tiny', 11, 18],
    ['caption', 12, 18],
    ['footnote', 13, 18],
    ['body', 14, 20],
    ['callout', 15, 21],
    ['subhead', 16, 22],
    ['headline', 17, 22],
    ['title', 18, 24],
    ['title2', 20, 26],
    ['display', 30, 30],
    ['figure', 36, 44],
  ])(
    'gives %s %d pt in the standard version, twice that at 2 × text size, %d pt in the elder version',
    (step, size, elderSize) => {
      expect(standard[step]).toEqual({ fontSize: size });
      expect(doubled[step]).toEqual({ fontSize: size * 2 });
      expect(elder[step]).toEqual({ fontSize: elderSize });
    },
  );

  it('keeps the paragraph line heights of the standard version and at least 1.3 × the size elsewhere', () => {
    expect(standard.para.body).toEqual({ fontSize: 14, lineHeight: 22 });
    expect(standard.para.caption).toEqual({ fontSize: 12, lineHeight: 18 });
    // The step's own 22 wins over 14 × 1.3 = 18.2, and the text size then doubles both the font
    // size and the line height.
    expect(doubled.para.body).toEqual({ fontSize: 28, lineHeight: 44 });
    // Elder body, for example: 22 × 20 / 14 is about 31.4, rounded up to 32, which is above 20 ×
    // 1.3 = 26.
    for (const scale of [standard, doubled, elder])
      for (const { fontSize, lineHeight } of Object.values(scale.para))
        expect(lineHeight).toBeGreaterThanOrEqual(fontSize * 1.3);
  });

  it('gives texts that run over lines the paragraph line height in the elder version only', () => {
    expect(standard.flow.body).toEqual({ fontSize: 14 });
    expect(elder.flow.body).toEqual(elder.para.body);
  });

  it('keeps texts in fixed boxes at the standard size, raised to 18 pt in the elder version, whatever the text size', () => {
    // The fixed sizes leave fontScale out. In the elder version they are the larger of the
    // standard size and 18, not the elder step: subhead gives 18 rather than 22, and display stays
    // at 30.
    expect(doubled.fixed.subhead).toEqual({ fontSize: 16 });
    expect(elder.fixed.subhead).toEqual({ fontSize: 18 });
    expect(elder.fixed.display).toEqual({ fontSize: 30 });
  });

  it('makes a one-line link 44 pt high in the standard version, 60 in the elder version, and never cuts the text', () => {
    expect(standard.touchLine('body')).toEqual({ fontSize: 14, lineHeight: 44 });
    expect(elder.touchLine('body')).toEqual({ fontSize: 20, lineHeight: 60 });
    // At 3 × the font size is 42 and 42 × 1.5 = 63 exceeds the 44 pt minimum, so the text decides
    // the line height here.
    expect(typeScale({ elder: false, fontScale: 3 }).touchLine('body').lineHeight).toBeGreaterThanOrEqual(
      42 * 1.2,
    );
  });

  it('ignores a text size that is no number or not positive', () => {
    // Both values fall back to a factor of 1; 0 taken as it is would give a font size of 0.
    expect(typeScale({ elder: false, fontScale: Number.NaN }).body).toEqual({ fontSize: 14 });
    expect(typeScale({ elder: false, fontScale: 0 }).body).toEqual({ fontSize: 14 });
  });
});

describe('a themed style sheet', () => {
  const useStyles = themedStyles((t) => StyleSheet.create({ text: { ...t.body } }));
  afterEach(() => act(() => setElderTheme(false)));

  it('given a drawn component, when the elder version is switched on and off, then it draws with the sheet of each', () => {
    const { result } = renderHook(() => useStyles());
    const first = result.current;
    expect(first.text.fontSize).toBe(14);
    act(() => setElderTheme(true));
    expect(result.current.text.fontSize).toBe(20);
    act(() => setElderTheme(false));
    // the sheet of a theme is made once
    expect(result.current).toBe(first);
  });
});
