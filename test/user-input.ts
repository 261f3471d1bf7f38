import { createChannel } from '../src/bridge/channel';
import { injectedScript } from '../src/bridge/injected-script';
import type { UserInput } from '../src/bridge/protocol';
import type { BridgeServices } from '../src/bridge/table';
import type { FakePage } from './page-context';

// The user's inputs as the patched web view keeps them, to report the last with each message:
// a serial of the process and the input's age.
let serials = 0;

export function userInputLog(): { note(): void; last(): UserInput | null } {
  let last: { serial: number; at: number } | null = null;
  return {
    note: () => void (last = { serial: ++serials, at: performance.now() }),
    last: () => last && { serial: last.serial, ageMs: performance.now() - last.at },
  };
}

// In a fake page each trusted input event the test dispatches is one input of the user; the
// view counts those Chromium counts (a finger's lift, a mouse's press, a key but Escape).
export function watchFakePage(page: FakePage): () => UserInput | null {
  const log = userInputLog();
  const counts = (event: { isTrusted?: boolean; type: string; key?: string; pointerType?: string }) =>
    event.isTrusted === true &&
    !(event.type === 'keydown' && event.key === 'Escape') &&
    !(event.type === 'pointerdown' && event.pointerType !== 'mouse') &&
    !(event.type === 'pointerup' && event.pointerType === 'mouse');
  for (const type of ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend']) {
    page.window.addEventListener(type, (event: Parameters<typeof counts>[0]) => counts(event) && log.note(), true);
  }
  return log.last;
}

// For a real engine: in every frame, calls `window[binding]()` once per input the view counts.
// Pointer events only, so that a tap's compatibility mouse events are no second input.
export function inputWatchScript(binding: string): string {
  return `(function () {
  function note(event) {
    if (!event.isTrusted) return;
    if (event.type === 'keydown' ? event.key === 'Escape' : (event.pointerType === 'mouse') !== (event.type === 'pointerdown')) return;
    window[${JSON.stringify(binding)}]();
  }
  ['keydown', 'pointerdown', 'pointerup'].forEach(function (type) { window.addEventListener(type, note, true); });
})();`;
}

// The app's own script in a fake page of the site, its posts reaching the app's real channel
// with the inputs the view saw, and the channel's answers run in the page as the app injects them.
export function connectToChannel(page: FakePage, siteOrigin: string, services: BridgeServices) {
  const channel = createChannel(siteOrigin, services, (script) => page.run(script));
  const userInput = watchFakePage(page);
  page.window.ReactNativeWebView = {
    postMessage: (data: string) => {
      page.posted.push(data);
      channel.receive({ data, origin: siteOrigin, isMainFrame: true, userInput: userInput() });
    },
  };
  page.run(injectedScript(siteOrigin));
  return channel;
}
