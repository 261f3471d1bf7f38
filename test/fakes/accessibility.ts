// The screen reader, as React Native's Android module reaches it: an announcement is spoken
// while an accessibility service is on and dropped, without a word, while none is.
export const screenReader = { enabled: true };
export const spoken: string[] = [];

export function announce(text: string): void {
  if (screenReader.enabled) spoken.push(text);
}
