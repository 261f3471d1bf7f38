// Stands in for expo-network in the adapter's own test, as its Android module behaves: the
// module's default-network callback is registered when the module is made, so a new listener
// hears nothing until the network changes; `getNetworkStateAsync` answers the state now. Events
// come from `emitNetworkState`; the state asked for is `networkState`.
type NetworkState = { type?: string; isConnected?: boolean; isInternetReachable?: boolean };

export const networkState: { now: NetworkState | Error } = {
  now: { type: 'WIFI', isConnected: true, isInternetReachable: true },
};
const listeners = new Set<(state: NetworkState) => void>();
// While `hold` is set, answers to `getNetworkStateAsync` wait in `pending` until called.
export const heldAnswers: { hold: boolean; pending: (() => void)[] } = { hold: false, pending: [] };

export function addNetworkStateListener(listener: (state: NetworkState) => void) {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

export function emitNetworkState(state: NetworkState): void {
  listeners.forEach((listener) => listener(state));
}

export function listenerCount(): number {
  return listeners.size;
}

export function getNetworkStateAsync(): Promise<NetworkState> {
  const answer = () => {
    const { now } = networkState;
    return now instanceof Error ? Promise.reject(now) : Promise.resolve({ ...now });
  };
  if (!heldAnswers.hold) return answer();
  return new Promise((resolve, reject) => heldAnswers.pending.push(() => answer().then(resolve, reject)));
}
