// The network as the adapter reports it from expo-network's Android module: first the state at
// subscription (the adapter asks for it; the module itself sends nothing then), then a report at
// each change of the default network. Android reports a network that comes back before it has
// validated it (onAvailable: not reachable yet) and again once it has (onCapabilitiesChanged),
// then again at every later change of its capabilities (signal strength, bandwidth), with the
// same answer; a lost network is reported at once.
const listeners = new Set<(validated: boolean) => void>();

export const network = { validated: true };

export function subscribeConnection(listener: (validated: boolean) => void): () => void {
  listeners.add(listener);
  const { validated } = network;
  void Promise.resolve().then(() => {
    if (listeners.has(listener)) listener(validated);
  });
  return () => listeners.delete(listener);
}

export function reportNetwork(validated: boolean): void {
  network.validated = validated;
  listeners.forEach((listener) => listener(validated));
}

export function loseNetwork(): void {
  reportNetwork(false);
}

// A network comes up, is validated, then changes its signal strength.
export function regainNetwork(): void {
  reportNetwork(false);
  reportNetwork(true);
  reportNetwork(true);
}

export function networkListenerCount(): number {
  return listeners.size;
}
