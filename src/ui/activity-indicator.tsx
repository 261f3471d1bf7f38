import { ActivityIndicator as NativeActivityIndicator, StyleSheet, View } from 'react-native';

// The iOS-style spinner: small, grey, centred in the space it is given.
const IOS_INDICATOR_GREY = '#999999';

export function ActivityIndicator() {
  return (
    <View style={styles.centre} testID="activity-indicator">
      <NativeActivityIndicator animating size="small" color={IOS_INDICATOR_GREY} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
