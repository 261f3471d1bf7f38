import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { idlePull, pullStep, REFRESH_OFFSET_DP, type PullInput, type PullState } from '../pull-to-refresh';
import { getBackgroundColor, toCssColor } from '../theme';
import { ActivityIndicator } from './activity-indicator';

const DISC_SIZE = 40;

// Where a page's pull is kept: it changes at every move of the finger, and only the spinner is
// drawn again for it, not the page.
export type PullStore = {
  get(): PullState;
  subscribe(listener: () => void): () => void;
};

function createPullStore(): PullStore & { set(state: PullState): void } {
  let state = idlePull;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set: (next) => {
      if (next === state) return;
      state = next;
      listeners.forEach((listener) => listener());
    },
  };
}

// A page's pull: the store for PullIndicator, what the web view's reports go to, and the end
// of a refresh (the page shown again, or failed).
export function usePull(onRefresh: () => void): { store: PullStore; onPull: (input: PullInput) => void; settle: () => void } {
  const [store] = useState(createPullStore);
  const onPull = (input: PullInput) => {
    const step = pullStep(store.get(), input);
    store.set(step.state);
    if (step.refresh) onRefresh();
  };
  return { store, onPull, settle: () => onPull({ phase: 'settled' }) };
}

// The pull's spinner: the app's own indicator on a disc of the app's background (so it shows
// on any page), coming down from the top of the page with the finger. Its ticks appear as the
// pull nears the mark; it turns while the refresh runs.
export function PullIndicator({ store }: { store: PullStore }) {
  const state = useSyncExternalStore(store.subscribe, store.get);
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
