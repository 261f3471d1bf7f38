import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { getContrastingColor, toCssColor } from '../theme';

// Android's smallest touch target. The view itself is this big, not only its touch area (a hit
// slop): TalkBack's touch exploration and Play's pre-launch report go by the view's bounds.
export const MIN_TAP_SIZE = 48;

// The default label of an iOS-style button, over which callers lay their own style.
export const buttonLabelStyle: TextStyle = { fontSize: 17, letterSpacing: -0.41 };

type Props = {
  onPress: () => void;
  labelStyle: TextStyle;
  children: ReactNode;
  color?: number;
};

// An iOS-style filled button, at least the smallest touch target, dimmed while pressed.
export function FilledButton({ onPress, labelStyle, children, color = getContrastingColor() }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: toCssColor(color), opacity: pressed ? 0.4 : 1 }]}
    >
      <Text style={[buttonLabelStyle, labelStyle]}>{children}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: MIN_TAP_SIZE,
    minHeight: MIN_TAP_SIZE,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
