import { guarded } from './errors';

// Android's activity and its intent: the one that started the activity stays its intent when
// it is recreated, and links that arrive later (events) never replace it.
export const activity: { intentUrl: string | null; failure?: Error } = { intentUrl: null };
const listeners = new Set<(url: string) => void>();

export async function getInitialLink(): Promise<string | null> {
  if (activity.failure) throw activity.failure;
  return activity.intentUrl;
}

export function subscribeLinks(listener: (url: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// A new intent for the running activity; with nobody listening it is lost, as in React Native.
export function deliverLink(url: string): void {
  listeners.forEach((listener) => guarded(() => listener(url)));
}

export function linkListenerCount(): number {
  return listeners.size;
}
