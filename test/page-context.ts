import { createContext, runInContext, type Context } from 'node:vm';

// A page's top frame as the injected script meets it: window, location, navigator, and the
// library's channel object, in a context of its own (as another realm is for the app).
export type FakePage = {
  context: Context;
  window: Record<string, any>;
  posted: string[];
  events: string[];
  run(script: string): unknown;
  // URL.createObjectURL and revokeObjectURL, as the page's own code calls them.
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  // A link with `download`, detached (as a script makes one) unless connected.
  anchor(href: string, download: string | null, connected?: boolean): any;
  // The user taps the page: a trusted input, which the engine counts as activation.
  tap(): void;
};

export function fakePage(origin: string, options: { channel?: boolean; topFrame?: boolean; userActive?: boolean } = {}): FakePage {
  const posted: string[] = [];
  const events: string[] = [];
  const listeners: { type: string; listener: (event: unknown) => void }[] = [];
  const blobs = new Map<string, Blob>();
  let nextBlob = 1;
  // The document's event targets: a click on a connected link reaches window's listeners.
  class EventTarget {
    dispatchEvent(this: any, event: { type: string; target?: unknown }): boolean {
      if (this.isConnected) {
        for (const entry of listeners.filter((known) => known.type === event.type)) entry.listener({ ...event, target: this });
      }
      return true;
    }
  }
  class HTMLAnchorElement extends EventTarget {
    attributes = new Map<string, string>();
    href = '';
    isConnected = false;
    hasAttribute(name: string) {
      return this.attributes.has(name);
    }
    getAttribute(name: string) {
      return this.attributes.get(name) ?? null;
    }
    closest(selector: string) {
      return selector === 'a[download]' && this.hasAttribute('download') ? this : null;
    }
    click() {
      this.dispatchEvent({ type: 'click' });
    }
  }
  class FileReader {
    result: string | null = null;
    error: Error | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    readAsDataURL(blob: Blob) {
      blob.arrayBuffer().then((bytes) => {
        this.result = `data:${blob.type};base64,${Buffer.from(bytes).toString('base64')}`;
        this.onload?.();
      });
    }
  }
  // A blob: address reads its blob until revoked; a data: address reads its bytes.
  const fetch = async (url: string) => {
    if (url.startsWith('data:')) {
      const comma = url.indexOf(',');
      const type = url.slice(5, comma).replace(/;base64$/, '');
      return { blob: async () => new Blob([Buffer.from(url.slice(comma + 1), 'base64')], { type }) };
    }
    const blob = blobs.get(url);
    if (blob === undefined) throw new TypeError('Failed to fetch');
    return { blob: async () => blob };
  };
  class Navigator {
    userActivation = { isActive: options.userActive ?? true };
  }
  const window: Record<string, any> = {
    location: { origin, href: `${origin}/checkout` },
    document: { baseURI: `${origin}/checkout` },
    Navigator,
    navigator: new Navigator(),
    performance: { now: () => performance.now() },
    File,
    dispatchEvent: (event: { type: string }) => events.push(event.type),
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.push({ type, listener }),
    HTMLAnchorElement,
    EventTarget,
    FileReader,
    fetch,
    Blob,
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
  return {
    context,
    window,
    posted,
    events,
    run: (script) => runInContext(script, context),
    createObjectURL: (blob) => {
      const url = `blob:${origin}/${nextBlob++}`;
      blobs.set(url, blob);
      return url;
    },
    revokeObjectURL: (url) => void blobs.delete(url),
    tap: () => {
      window.navigator.userActivation.isActive = true;
      for (const entry of listeners.filter((known) => known.type === 'pointerup')) {
        entry.listener({ type: 'pointerup', pointerType: 'touch', isTrusted: true });
      }
    },
    anchor: (href, download, connected = false) => {
      const link = new window.HTMLAnchorElement();
      link.href = href;
      if (download !== null) link.attributes.set('download', download);
      link.isConnected = connected;
      return link;
    },
  };
}
