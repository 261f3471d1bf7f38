import { StyleSheet, Text, View } from 'react-native';

import { displayMediumStyle, getPrimaryColor, rubikStyle } from '../theme';
import { FilledButton } from './filled-button';

const titleStyle = rubikStyle(displayMediumStyle, 30, getPrimaryColor());
const messageStyle = rubikStyle(displayMediumStyle, 16, getPrimaryColor());
const labelStyle = rubikStyle(undefined, undefined, 0xffffffff);

// A title, a message under it and a button, centred: the main page's error screens.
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
  return (
    <View style={styles.column}>
      <Text style={[titleStyle, styles.centred]}>{title}</Text>
      <Text style={[messageStyle, styles.centred]}>{message}</Text>
      <FilledButton onPress={onPress} labelStyle={labelStyle}>
        {buttonLabel}
      </FilledButton>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24, gap: 16 },
  centred: { textAlign: 'center' },
});
