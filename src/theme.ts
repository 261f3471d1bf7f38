import type { TextStyle } from 'react-native';

// Opaque ARGB constants, as the rest of the app names them.
export const getPrimaryColor = (): number => 0xffffffff;
export const getContrastingColor = (): number => 0xffff9f0a;
export const getBackgroundColor = (): number => 0xff161616;

// React Native takes colours as CSS text; the alpha byte moves to the end.
export function toCssColor(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

// The embedded Rubik family picks its face from fontWeight and fontStyle.
export const RUBIK = 'Rubik';

export function rubikStyle(base: TextStyle | undefined, size: number | undefined, color: number): TextStyle {
  return {
    ...base,
    fontFamily: RUBIK,
    color: toCssColor(color),
    ...(size === undefined ? {} : { fontSize: size }),
  };
}

// The default "display medium" text style, the base of the main page's titles and messages.
export const displayMediumStyle: TextStyle = {
  fontSize: 45,
  fontWeight: '400',
  letterSpacing: 0,
};
