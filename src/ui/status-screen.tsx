import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { announce } from '../platform/accessibility';
import { displayMediumStyle, getPrimaryColor, rubikStyle } from '../theme';
import { FilledButton } from './filled-button';
import { useLayerShown } from './layer';

const titleStyle = rubikStyle(displayMediumStyle, 30, getPrimaryColor());
const messageStyle = rubikStyle(displayMediumStyle, 16, getPrimaryColor());
const labelStyle = rubikStyle(undefined, undefined, 0xffffffff);
// Lines of a readable length in a wide window.
const MAX_TEXT_WIDTH = 560;

// A title, a message under it and a button, centred: the main page's error screens. Taller
// than the window (large text, a short window), it scrolls, so every line and the button can
// be reached. A screen reader hears the title and message each time the screen comes into view.
export function StatusScreen({
  title,
  message,
  buttonLabel,
  onPress,
}: {
  title: string;
  message: string;
  buttonLabel: string;
  onPress: () => void;
}) {
  const shown = useLayerShown();
  useEffect(() => {
    if (shown) announce(`${title}. ${message}`);
  }, [shown, title, message]);

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.column} testID="status-screen">
      <Text accessibilityRole="header" style={[titleStyle, styles.text]}>
        {title}
      </Text>
      <Text style={[messageStyle, styles.text]}>{message}</Text>
      <FilledButton onPress={onPress} labelStyle={labelStyle}>
        {buttonLabel}
      </FilledButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // At least the window's height, so that content shorter than it stays centred.
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 24, gap: 16 },
  text: { textAlign: 'center', maxWidth: MAX_TEXT_WIDTH },
});
