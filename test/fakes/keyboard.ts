import { useSyncExternalStore } from 'react';

// The soft keyboard as React Native reports it on Android: the keyboard's bottom inset less
// the system bars' bottom inset.
let overlap = 0;
const listeners = new Set<() => void>();

export function useKeyboardOverlap(): number {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => overlap,
  );
}

export function openKeyboard({ keyboardInset, systemBarsInset }: { keyboardInset: number; systemBarsInset: number }): void {
  setOverlap(Math.max(0, keyboardInset - systemBarsInset));
}

export function closeKeyboard(): void {
  setOverlap(0);
}

function setOverlap(value: number): void {
  overlap = value;
  listeners.forEach((listener) => listener());
}
