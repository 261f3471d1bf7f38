import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toCssColor } from '../theme';
import { buttonLabelStyle, MIN_TAP_SIZE } from './filled-button';

// The iOS navigation bar: a translucent dark fill and a hairline underneath. It is as high as
// its buttons' touch targets (iOS draws it 44 high), and higher if large text needs it.
const BAR_FILL = '#1d1d1df0';
const BAR_BORDER = '#ffffff29';

export function NavBar({ leading, trailing }: { leading?: ReactNode; trailing?: ReactNode }) {
  return (
    <View style={styles.bar} testID="nav-bar">
      <View style={styles.side}>{leading}</View>
      <View style={[styles.side, styles.trailing]}>{trailing}</View>
    </View>
  );
}

// The iOS back chevron, drawn as two strokes of a rotated square.
export function BackButton({ color, onPress, label }: { color: number; onPress: () => void; label: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.tap} hitSlop={4}>
      {({ pressed }) => (
        <View style={[styles.chevron, { borderColor: toCssColor(color), opacity: pressed ? 0.4 : 1 }]} />
      )}
    </Pressable>
  );
}

// A plain iOS button: no fill, at least the smallest touch target.
export function PlainButton({ color, onPress, children }: { color: number; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tap}>
      {({ pressed }) => (
        <Text style={[buttonLabelStyle, { color: toCssColor(color), opacity: pressed ? 0.4 : 1 }]}>{children}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: MIN_TAP_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: BAR_FILL,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BAR_BORDER,
    paddingHorizontal: 8,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  trailing: { justifyContent: 'flex-end' },
  tap: { minWidth: MIN_TAP_SIZE, minHeight: MIN_TAP_SIZE, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  chevron: {
    width: 13,
    height: 13,
    borderLeftWidth: 3,
    borderBottomWidth: 3,
    borderRadius: 1,
    transform: [{ rotate: '45deg' }],
    marginLeft: 4,
  },
});
