// A web bundle has no app manifest: its bundler embeds the validated settings under this name.
export function readEmbeddedSettings(): Record<string, unknown> {
  return JSON.parse(process.env.EMBEDDED_SETTINGS ?? '{}') as Record<string, unknown>;
}
