import { Share } from 'react-native';

export type ShareContent = { title?: string; text?: string; url?: string };

// Android's share sheet. React Native's module takes a subject and one text (it drops `url`),
// and answers "shared" as soon as the sheet is up: Android tells an app neither the target
// chosen nor a dismissal. Rejects when the sheet could not be opened.
export async function shareText(content: ShareContent): Promise<void> {
  const message = [content.text, content.url].filter((part) => part !== undefined && part !== '').join('\n');
  await Share.share({ title: content.title, message });
}
