// The pictures of the screens have no network to watch.
export function subscribeConnection(_listener: (validated: boolean) => void): () => void {
  return () => {};
}
