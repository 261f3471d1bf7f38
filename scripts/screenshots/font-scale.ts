// Text sizes as Android draws React Native text at the user's font size. React Native takes
// fontSize, lineHeight and letterSpacing as sp, unless allowFontScaling is false
// (TextAttributeProps.kt), and turns sp into pixels with TypedValue.applyDimension
// (PixelUtil.toPixelFromSP), which since Android 14 goes through the display's non-linear
// font scale converter: large sizes grow less than small ones. maxFontSizeMultiplier, when at
// least 1, caps the result at size × multiplier; a font size is then rounded up to whole
// pixels. Text with no size of its own is 14 sp, unless it is nested in text, whose size it
// takes.

// Android 14's FontScaleConverterFactory table for a font scale of 2.0 (sp to dp); between
// its points it interpolates, below the first from 0, above the last by the last's ratio.
const TABLES: Record<number, { sp: number[]; dp: number[] }> = {
  2: {
    sp: [8, 10, 12, 14, 18, 20, 24, 30, 100],
    dp: [16, 20, 24, 26, 30, 34, 36, 38, 100],
  },
};

export const DEFAULT_FONT_SIZE = 14;

export function supportedFontScale(fontScale: number): boolean {
  return fontScale === 1 || fontScale in TABLES;
}

// One sp value in dp at the font scale.
export function spToDp(sp: number, fontScale: number): number {
  if (fontScale === 1) return sp;
  const table = TABLES[fontScale];
  if (table === undefined) throw new Error(`no font scale table for ${fontScale}`);
  const size = Math.abs(sp);
  const last = table.sp.length - 1;
  if (size >= table.sp[last]) return sp * (table.dp[last] / table.sp[last]);
  const upper = table.sp.findIndex((point) => point >= size);
  const [fromSp, fromDp] = upper === 0 ? [0, 0] : [table.sp[upper - 1], table.dp[upper - 1]];
  const dp = fromDp + ((size - fromSp) * (table.dp[upper] - fromDp)) / (table.sp[upper] - fromSp);
  return Math.sign(sp) * dp;
}

type TextStyle = { fontSize?: number; lineHeight?: number; letterSpacing?: number };
type Options = { fontScale: number; density: number; nested: boolean; allowFontScaling?: boolean; maxFontSizeMultiplier?: number };

// The style a text is drawn with, its sizes in dp as React Native on Android makes them.
export function scaledTextStyle<Style extends TextStyle>(style: Style, options: Options): Style {
  const { fontScale, density, nested, allowFontScaling = true, maxFontSizeMultiplier } = options;
  const fontSize = style.fontSize ?? (nested ? undefined : DEFAULT_FONT_SIZE);
  if (!allowFontScaling) return fontSize === undefined ? style : { ...style, fontSize: Math.ceil(fontSize * density) / density };
  const cap = maxFontSizeMultiplier !== undefined && maxFontSizeMultiplier >= 1 ? maxFontSizeMultiplier : Infinity;
  const scale = (sp: number) => Math.sign(sp) * Math.min(Math.abs(spToDp(sp, fontScale)), Math.abs(sp) * cap);
  const scaled: Style = { ...style };
  if (fontSize !== undefined) scaled.fontSize = Math.ceil(scale(fontSize) * density) / density;
  if (style.lineHeight !== undefined) scaled.lineHeight = scale(style.lineHeight);
  if (style.letterSpacing !== undefined) scaled.letterSpacing = scale(style.letterSpacing);
  return scaled;
}
