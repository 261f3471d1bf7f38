// The HTTP client: records each POST and answers with the next status (200 when none is left).
export const posts: { url: string; headers: Record<string, string>; body: string }[] = [];
export const statuses: number[] = [];

export async function post(url: string, headers: Record<string, string>, body: string): Promise<{ status: number }> {
  posts.push({ url, headers, body });
  return { status: statuses.shift() ?? 200 };
}
