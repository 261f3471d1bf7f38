import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

// How far the open keyboard reaches above the bottom system bar, in points; 0 when it is
// closed. The app draws edge to edge, so Android no longer resizes the window for the
// keyboard. React Native reads the keyboard from the window insets (the keyboard's inset
// less the system bars'), which stays right edge to edge.
export function useKeyboardOverlap(): number {
  const [overlap, setOverlap] = useState(() => (Keyboard.isVisible() ? heightOf(Keyboard.metrics()) : 0));
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setOverlap(heightOf(event.endCoordinates)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOverlap(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return overlap;
}

function heightOf(metrics: { height: number } | null | undefined): number {
  return Math.max(0, metrics?.height ?? 0);
}
