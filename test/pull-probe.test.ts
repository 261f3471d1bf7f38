import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The script the patched web view runs in the page when a touch begins, taken from the
// installed library, run against a page of stand-in elements: whether a pull may start there.
const java = readFileSync(
  join(__dirname, '..', 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewPullToRefresh.java'),
  'utf8',
);
const declaration = /static final String PROBE = ([\s\S]*?);\n/.exec(java);
const PROBE = [...(declaration?.[1] ?? '').matchAll(/"((?:[^"\\]|\\.)*)"/g)].map(([, text]) => text).join('');

type Element = {
  tagName: string;
  parentElement: Element | null;
  attributes: Record<string, string>;
  style: { overflowX: string; overflowY: string };
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
  scrollWidth: number;
  clientWidth: number;
  host?: Element;
  getAttribute(name: string): string | null;
  getRootNode(): { host?: Element };
};

function element(tagName: string, parent: Element | null, fields: Partial<Element> = {}): Element {
  const made: Element = {
    tagName,
    parentElement: parent,
    attributes: {},
    style: { overflowX: 'visible', overflowY: 'visible' },
    scrollTop: 0,
    scrollHeight: 100,
    clientHeight: 100,
    scrollWidth: 100,
    clientWidth: 100,
    getAttribute: (name) => made.attributes[name] ?? null,
    getRootNode: () => ({}),
    ...fields,
  };
  return made;
}

// A page 3000 px down at 2.75 device pixels a CSS pixel; `touched` is what lies under the finger.
function page() {
  const html = element('HTML', null, { scrollHeight: 3000 });
  const body = element('BODY', html);
  return { html, body };
}

function probe(html: Element, body: Element, touched: Element | null, viewport?: { scale: number; offsetLeft: number; offsetTop: number }) {
  const asked: number[][] = [];
  const document = {
    documentElement: html,
    scrollingElement: html,
    body,
    elementFromPoint: (x: number, y: number) => {
      asked.push([x, y]);
      return touched;
    },
  };
  const window = { devicePixelRatio: 2.75, visualViewport: viewport };
  const run = new Function('document', 'window', 'getComputedStyle', `return ${PROBE}(275, 550);`);
  return { allows: run(document, window, (e: Element) => e.style) as boolean, asked };
}

describe('the page’s answer to a touch’s start', () => {
  it.each<[string, (p: ReturnType<typeof page>) => Element | null, boolean]>([
    ['a paragraph of a page at its top', ({ body }) => element('P', element('MAIN', body)), true],
    ['the page itself', ({ body }) => body, true],
    ['a page opted out on <body>', ({ body }) => ((body.attributes['data-pull-to-refresh'] = 'none'), element('P', body)), false],
    ['a page opted out on <html>', ({ html, body }) => ((html.attributes['data-pull-to-refresh'] = 'none'), element('P', body)), false],
    ['inside an element opted out', ({ body }) => element('CANVAS', element('DIV', body, { attributes: { 'data-pull-to-refresh': 'none' } })), false],
    ['an attribute of another value', ({ body }) => element('P', body, { attributes: { 'data-pull-to-refresh': 'off' } }), true],
    ['inside a list that scrolls', ({ body }) =>
      element('LI', element('UL', body, { style: { overflowX: 'visible', overflowY: 'auto' }, scrollHeight: 900, clientHeight: 300 })), false],
    ['inside a carousel', ({ body }) =>
      element('IMG', element('DIV', body, { style: { overflowX: 'scroll', overflowY: 'hidden' }, scrollWidth: 2000, clientWidth: 400 })), false],
    ['in a box that could scroll but has nothing to scroll', ({ body }) =>
      element('P', element('DIV', body, { style: { overflowX: 'visible', overflowY: 'auto' } })), true],
    ['in a box that clips', ({ body }) =>
      element('P', element('DIV', body, { style: { overflowX: 'hidden', overflowY: 'hidden' }, scrollHeight: 900 })), true],
    ['on a frame (an embedded map)', ({ body }) => element('IFRAME', body), false],
    ['inside a shadow root whose host opted out', ({ body }) => {
      const host = element('MAP-VIEW', body, { attributes: { 'data-pull-to-refresh': 'none' } });
      return element('DIV', null, { getRootNode: () => ({ host }) });
    }, false],
    ['nothing under the finger', () => null, false],
  ])('%s', (_name, touched, allows) => {
    const { html, body } = page();
    expect(probe(html, body, touched({ html, body })).allows).toBe(allows);
  });

  it('refuses a page scrolled down, and looks in CSS pixels at the point touched, pinch-zoomed too', () => {
    const { html, body } = page();
    const paragraph = element('P', body);
    expect(probe(html, body, paragraph).asked).toEqual([[100, 200]]);
    expect(probe(html, body, paragraph, { scale: 2, offsetLeft: 10, offsetTop: 30 }).asked).toEqual([[60, 130]]);
    html.scrollTop = 1;
    expect(probe(html, body, paragraph).allows).toBe(false);
  });
});
