// The messages shown, in order.
export const toasts: string[] = [];

export function showToast(text: string): void {
  toasts.push(text);
}
