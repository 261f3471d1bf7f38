import type { ShareContent } from '../../src/platform/share';

// Android's share sheet through React Native: the promise settles as the sheet comes up (a
// dismissal is never told); it rejects only when the chooser cannot be started.
export const sheets: { title?: string; message: string }[] = [];
export const failures: { open?: Error } = {};

export async function shareText(content: ShareContent): Promise<void> {
  if (failures.open) throw failures.open;
  const message = [content.text, content.url].filter((part) => part !== undefined && part !== '').join('\n');
  sheets.push({ title: content.title, message });
}
