import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { idlePull, pullStep, REFRESH_OFFSET_DP, type PullInput, type PullState } from '../pull-to-refresh';
import { getBackgroundColor, toCssColor } from '../theme';
import { ActivityIndicator } from './activity-indicator';

const DISC_SIZE = 40;

// A page's pull: its state for PullIndicator, what the web view's reports go to, and the end
// of a refresh (the page shown again, or failed).
export function usePull(onRefresh: () => void): { pull: PullState; onPull: (input: PullInput) => void; settle: () => void } {
  const current = useRef<PullState>(idlePull);
  const [pull, setPull] = useState<PullState>(idlePull);
  const onPull = (input: PullInput) => {
    const step = pullStep(current.current, input);
    current.current = step.state;
    setPull(step.state);
    if (step.refresh) onRefresh();
  };
  return { pull, onPull, settle: () => onPull({ phase: 'settled' }) };
}

// The pull's spinner: the app's own indicator on a disc of the app's background (so it shows
// on any page), coming down from the top of the page with the finger. Its ticks appear as the
// pull nears the mark; it turns while the refresh runs.
export function PullIndicator({ state }: { state: PullState }) {
  if (state.kind === 'idle') return null;
  const pulling = state.kind === 'pulling';
  const offset = pulling ? state.offset : REFRESH_OFFSET_DP;
  return (
    <View
      testID="pull-indicator"
      pointerEvents="none"
      // A pull in progress is no loading yet.
      importantForAccessibility={pulling ? 'no-hide-descendants' : 'auto'}
      style={[styles.row, { top: offset - DISC_SIZE, opacity: pulling ? Math.max(0.3, state.progress) : 1 }]}
    >
      <View style={styles.disc}>
        <ActivityIndicator progress={pulling ? state.progress : undefined} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 2 },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: toCssColor(getBackgroundColor()),
    elevation: 4,
  },
});
