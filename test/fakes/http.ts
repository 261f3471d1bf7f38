// The HTTP client: records each POST and answers with the next status (200 when none is left).
export const posts: { url: string; headers: Record<string, string>; body: string }[] = [];
export const statuses: number[] = [];

export async function post(url: string, headers: Record<string, string>, body: string): Promise<{ status: number }> {
  posts.push({ url, headers, body });
  return { status: statuses.shift() ?? 200 };
}

// GETs: what each address serves (404 for any other), or the failure of the exchange; a body
// longer than the caller's bound is refused as the adapter refuses it.
export const gets: string[] = [];
export const served = new Map<string, { status: number; text: string } | Error>();

export async function getText(url: string, maxBytes: number): Promise<{ status: number; text: string }> {
  gets.push(url);
  const answer = served.get(url) ?? { status: 404, text: 'Not Found' };
  if (answer instanceof Error) throw answer;
  if (Buffer.byteLength(answer.text, 'utf8') > maxBytes) throw new Error(`The response from ${url} is longer than ${maxBytes} bytes.`);
  return answer;
}
