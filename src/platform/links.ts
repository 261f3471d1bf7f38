import { Linking } from 'react-native';

import { guarded } from './errors';

// The address of the intent that started the activity (a VIEW intent's data), or none.
// Android keeps that intent for the activity's whole life, and React Native hands links that
// arrive later to `url` events without making them the activity's intent: so this answers
// the same for a recreated activity, and never names a link that came as an event.
export async function getInitialLink(): Promise<string | null> {
  return (await Linking.getInitialURL()) ?? null;
}

// Links delivered to the running activity (a new intent), one event each.
export function subscribeLinks(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => guarded(() => listener(url)));
  return () => subscription.remove();
}
