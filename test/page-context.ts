import { createContext, runInContext, type Context } from 'node:vm';

// A page's top frame as the injected script meets it: window, location, navigator, and the
// library's channel object, in a context of its own (as another realm is for the app).
export type FakePage = {
  context: Context;
  window: Record<string, any>;
  posted: string[];
  events: string[];
  run(script: string): unknown;
};

export function fakePage(origin: string, options: { channel?: boolean; topFrame?: boolean; userActive?: boolean } = {}): FakePage {
  const posted: string[] = [];
  const events: string[] = [];
  const window: Record<string, any> = {
    location: { origin, href: `${origin}/checkout` },
    navigator: { userActivation: { isActive: options.userActive ?? true } },
    dispatchEvent: (event: { type: string }) => events.push(event.type),
    setTimeout,
    Event: class {
      constructor(readonly type: string) {}
    },
    DOMException,
    URL,
    Promise,
    Map,
    JSON,
  };
  window.window = window;
  window.top = options.topFrame === false ? {} : window;
  if (options.channel !== false) window.ReactNativeWebView = { postMessage: (data: string) => posted.push(String(data)) };
  const context = createContext(window);
  return { context, window, posted, events, run: (script) => runInContext(script, context) };
}
