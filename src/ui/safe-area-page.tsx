import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useKeyboardOverlap } from '../platform/keyboard';
import { SafeAreaView } from '../platform/safe-area';
import { getBackgroundColor, toCssColor } from '../theme';

// A page on the app's background, its content inside the safe area and above the keyboard.
// Edge to edge, the system bars are transparent over this background. The safe-area view
// applies the insets as padding, which an absolutely placed child ignores, so the content
// sits in a normal-flow child; and since Android no longer resizes the window for the
// keyboard, that child ends at the keyboard's top, where a web view scrolls its focused field.
export function SafeAreaPage({ children }: { children: ReactNode }) {
  const keyboardOverlap = useKeyboardOverlap();
  return (
    <SafeAreaView style={styles.page} testID="page">
      <View style={[styles.body, { marginBottom: keyboardOverlap }]} testID="page-body">
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCssColor(getBackgroundColor()) },
  body: { flex: 1 },
});
