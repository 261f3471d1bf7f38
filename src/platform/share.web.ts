import type { ShareContent } from './share';

export type { ShareContent };

export async function shareText(_content: ShareContent): Promise<void> {}
