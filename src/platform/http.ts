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

export type TextResponse = { status: number; text: string };

async function readAtMost(response: Response, maxBytes: number): Promise<Uint8Array> {
  const tooLong = () => new Error(`The response from ${response.url || 'the server'} is longer than ${maxBytes} bytes.`);
  if (Number(response.headers.get('content-length')) > maxBytes) {
    await response.body?.cancel();
    throw tooLong();
  }
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    // A length the server did not declare is counted as it arrives; no more is read.
    if (length > maxBytes) {
      await reader.cancel();
      throw tooLong();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

// A GET of a UTF-8 text, without cookies and without following a redirect (which rejects, as
// does a body longer than `maxBytes` or one that is not UTF-8).
export async function getText(url: string, maxBytes: number): Promise<TextResponse> {
  const response = await fetch(url, {
    headers: { Accept: 'application/json', Connection: 'close' },
    credentials: 'omit',
    redirect: 'error',
  });
  const bytes = await readAtMost(response, maxBytes);
  return { status: response.status, text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
}
