// The pictures of the screens have no screen reader to speak to.
export function announce(_text: string): void {}
