import { createContext, use, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Whether the layer around a piece of the page is the one shown; outside any layer, it is.
const LayerShown = createContext(true);

export function useLayerShown(): boolean {
  return use(LayerShown);
}

// One of a stack of layers that all stay mounted (a web view under it goes on loading); a
// hidden layer is transparent, untouchable and out of the accessibility tree.
export function Layer({ shown, name, children }: { shown: boolean; name: string; children: ReactNode }) {
  return (
    <View
      testID={`layer-${name}`}
      style={[StyleSheet.absoluteFill, shown ? styles.shown : styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      <LayerShown value={shown}>{children}</LayerShown>
    </View>
  );
}

const styles = StyleSheet.create({
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
});
