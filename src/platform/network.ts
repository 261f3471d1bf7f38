import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { guarded, reportUncaught } from './errors';

// Whether the device's default network reaches the Internet: on Android, expo-network's
// `isInternetReachable`, true only once Android has validated the network
// (NET_CAPABILITY_VALIDATED, with INTERNET and NOT_SUSPENDED).
function validated(state: NetworkState): boolean {
  return state.isInternetReachable === true;
}

// Each report of the network, as it comes: the module's callback is registered when the module
// is made, so a listener hears only changes (often the same answer again, on every change of
// the network's capabilities), never the state at subscription; that state is asked for once
// and handed first, unless a change came before the answer.
export function subscribeConnection(listener: (validated: boolean) => void): () => void {
  let active = true;
  let heardChange = false;
  const subscription = addNetworkStateListener((state) => {
    heardChange = true;
    if (active) guarded(() => listener(validated(state)));
  });
  getNetworkStateAsync().then((state) => {
    if (active && !heardChange) guarded(() => listener(validated(state)));
  }, reportUncaught);
  return () => {
    active = false;
    subscription.remove();
  };
}
