/**
 * The type scale: every font size the app draws text with is one of these named steps. A step's `lineHeight`
 * is its paragraph line height, applied only where a text asks for it (`para`); other texts keep the font's
 * own line height.
 */
const STEPS = {
  /** Tab bar labels. */
  micro: { size: 10 },
  /** Small notes under a value. */
  tiny: { size: 11 },
  /** Hints, secondary lines, small values. */
  caption: { size: 12, lineHeight: 18 },
  footnote: { size: 13, lineHeight: 20 },
  /** The main text of rows, fields and paragraphs. */
  body: { size: 14, lineHeight: 22 },
  callout: { size: 15 },
  subhead: { size: 16 },
  headline: { size: 17 },
  title: { size: 18 },
  title2: { size: 20 },
  /** The characters of a drawn code. */
  display: { size: 30 },
  /** Key figures: the amount of a payment. */
  figure: { size: 36 },
  /** The letter shown over a list while its index is touched. */
  glyph: { size: 40 },
  glyphLarge: { size: 50 },
  /** A sign standing alone on a coloured disc. */
  symbol: { size: 56 },
} as const;

export type TypeStep = keyof typeof STEPS;

/** The sizes of the elder version: no text under 18, the main texts 20–22, titles and figures larger still. */
const ELDER_SIZES: Record<TypeStep, number> = {
  micro: 18,
  tiny: 18,
  caption: 18,
  footnote: 18,
  body: 20,
  callout: 21,
  subhead: 22,
  headline: 22,
  title: 24,
  title2: 26,
  display: 30,
  figure: 44,
  glyph: 40,
  glyphLarge: 50,
  symbol: 56,
};

/** The least size of a text in the elder version. */
const ELDER_MIN = 18;

/** The least touch area of a main control in the elder version, in points (44 in the standard version). */
export const ELDER_TOUCH = 60;

/** The least paragraph line height, as a multiple of the font size. */
const MIN_PARAGRAPH_RATIO = 1.3;

export type TextSize = { fontSize: number };
export type ParagraphSize = { fontSize: number; lineHeight: number };

export type TypeSettings = {
  /** The elder version: larger steps. */
  elder: boolean;
  /**
   * The factor applied on top of the steps. The phones' text follows the system setting by itself (the
   * platform scales every text that allows it), so there it is 1; the web plays the setting with it.
   */
  fontScale: number;
};

export type TypeScale = Record<TypeStep, TextSize> & {
  /**
   * The steps for texts in a box of fixed size (the picture code, the letter index): the standard size,
   * raised to the elder version's least, without the text size setting. Such texts also take
   * `maxFontSizeMultiplier={1}`.
   */
  fixed: Record<TypeStep, TextSize>;
  /** The steps with their paragraph line heights (at least 1.3 × the size). */
  para: Record<TypeStep, ParagraphSize>;
  /**
   * A text that runs over lines (a notice, an agreement, the about page): with its paragraph line height in
   * the elder version, with the font's own in the standard version.
   */
  flow: Record<TypeStep, TextSize | ParagraphSize>;
  /** The line height that makes a one-line link a touch target: 44 pt, 60 in the elder version. */
  touchLine: (step: TypeStep) => ParagraphSize;
};

const round = (n: number) => Math.round(n * 2) / 2;

/** The scale for one setting: the sizes of every step, its paragraph line height and its touch line. */
export function typeScale({ elder, fontScale }: TypeSettings): TypeScale {
  const factor = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  const steps = {} as Record<TypeStep, TextSize>;
  const fixed = {} as Record<TypeStep, TextSize>;
  const para = {} as Record<TypeStep, ParagraphSize>;
  for (const step of Object.keys(STEPS) as TypeStep[]) {
    const def: { size: number; lineHeight?: number } = STEPS[step];
    const base = elder ? ELDER_SIZES[step] : def.size;
    const fontSize = round(base * factor);
    const lineHeight = def.lineHeight
      ? Math.max((def.lineHeight * base) / def.size, base * MIN_PARAGRAPH_RATIO)
      : base * 1.5;
    steps[step] = { fontSize };
    fixed[step] = { fontSize: elder ? Math.max(def.size, ELDER_MIN) : def.size };
    para[step] = { fontSize, lineHeight: Math.ceil(lineHeight * factor) };
  }
  const touch = elder ? ELDER_TOUCH : 44;
  return {
    ...steps,
    fixed,
    para,
    flow: elder ? para : steps,
    touchLine: (step) => ({
      fontSize: steps[step].fontSize,
      lineHeight: Math.max(touch, Math.ceil(steps[step].fontSize * 1.5)),
    }),
  };
}
