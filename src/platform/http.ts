// The HTTP client: the runtime's fetch (on Android, Expo's native fetch over OkHttp).

export type HttpResponse = { status: number };

// Resolves once the whole response has arrived; a failed exchange rejects.
export async function post(url: string, headers: Record<string, string>, body: string): Promise<HttpResponse> {
  const response = await fetch(url, {
    method: 'POST',
    // fetch keeps connections in a pool for reuse; "close" makes client and server drop this
    // one after the exchange, so none is left open.
    headers: { ...headers, Connection: 'close' },
    body,
  });
  // Until its body has been read to the end, the exchange holds its connection.
  await response.arrayBuffer();
  return { status: response.status };
}
