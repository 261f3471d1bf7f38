// What the screenshot bundle takes for 'react-native': react-native-web, with its text drawn
// at the sizes React Native gives text on Android at the font scale that the page's query
// names (fontScale, 1 when absent).
import { createContext, use } from 'react';
import { StyleSheet, Text as WebText, type TextProps, type TextStyle } from 'react-native-web';

import { scaledTextStyle, supportedFontScale } from './font-scale';

export * from 'react-native-web';

const fontScale = Number(new URLSearchParams(location.search).get('fontScale') ?? 1);
if (!supportedFontScale(fontScale)) throw new Error(`no font scale table for ${fontScale}`);

// Text inside text takes its size from the outer one.
const InText = createContext(false);

export function Text({ allowFontScaling, maxFontSizeMultiplier, style, ...props }: TextProps) {
  const nested = use(InText);
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const scaled = scaledTextStyle(flat, {
    fontScale,
    density: devicePixelRatio,
    nested,
    allowFontScaling: allowFontScaling ?? undefined,
    maxFontSizeMultiplier: maxFontSizeMultiplier ?? undefined,
  });
  return (
    <InText value>
      <WebText {...props} style={scaled} />
    </InText>
  );
}
