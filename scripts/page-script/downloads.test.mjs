// The app's page script in a real engine: which downloads the site's top document hands over to
// the web view, and how. Chromium plays the web view: the site and a foreign ad are served by
// routes (nothing leaves the browser), the view's files object is a stand-in given, as Android
// gives it, to the site's documents only, and the test asks for a file as the patch does when
// Android reports a download. Skipped, and said so, without a Chromium; under CI that fails.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';

import { build } from 'esbuild';

import { skipsFail } from '../skipped-checks.mjs';
import { CHROMIUM_SETTING, findChromium } from '../screenshots/chromium.mjs';
import { launchChromium } from '../screenshots/render.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SITE = 'https://site.example';
const AD = 'https://ads.example';
const MAX_FILE = 10 * 1024 * 1024;

// The app's own modules, as the app builds them.
async function appModules() {
  const result = await build({
    stdin: {
      contents: "export { injectedScript, FILES_INTERFACE } from './src/bridge/injected-script';",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'neutral',
  });
  return import(`data:text/javascript;base64,${Buffer.from(result.outputFiles[0].text).toString('base64')}`);
}

// As RNCWebViewDownloads names an address to the page (Java's String.hashCode).
function keyOf(url) {
  if (url.length <= 4096) return url;
  let hash = 0;
  for (let i = 0; i < url.length; i++) hash = (Math.imul(31, hash) + url.charCodeAt(i)) | 0;
  return `${url.slice(0, 2048)}#${url.length}#${hash}`;
}

const SITE_PAGE = `<!doctype html><title>Orders</title><body><a id="receipt" download="receipt-42.pdf">Receipt</a></body>`;
// A foreign ad frame that offers an APK by itself, as an ad would.
const AD_FRAME = `<!doctype html><script>
  const link = document.createElement('a');
  link.href = 'data:application/vnd.android.package-archive;base64,UEsDBA==';
  link.download = 'Invoice-42\\u202Efdp.apk';
  document.body ? document.body.append(link) : document.documentElement.append(link);
  link.click();
</script>`;
// A frame of the site itself, offering its own blob.
const SITE_FRAME = `<!doctype html><script>
  const link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob(['%PDF-1.7 frame'], { type: 'application/pdf' }));
  link.download = 'frame.pdf';
  link.click();
  window.offeredUrl = link.href;
</script>`;

const chromium = findChromium();

if (!chromium.path && skipsFail()) {
  it('runs the page script in Chromium', () => {
    assert.fail(`no Chromium found (${chromium.missing}); under CI the page script test cannot be skipped. Install chromium, or set ${CHROMIUM_SETTING}.`);
  });
} else if (!chromium.path) {
  console.log(`Page script test skipped: no Chromium found (${chromium.missing}).`);
  it('runs the page script in Chromium', { skip: `no Chromium (${chromium.missing})` }, () => {});
} else {
  describe('downloads of the site’s page, in Chromium', () => {
    let browser;
    let script;
    let filesInterface;

    before(async () => {
      const app = await appModules();
      script = app.injectedScript(SITE);
      filesInterface = app.FILES_INTERFACE;
      browser = await launchChromium(chromium.path);
    });
    after(async () => browser?.close());

    // The site's page with the app's script; `posts` are what documents gave the files object.
    async function sitePage() {
      const context = await browser.newContext({ acceptDownloads: true });
      await context.route(`${SITE}/**`, (route) => {
        const path = new URL(route.request().url()).pathname;
        route.fulfill({ contentType: 'text/html', body: path === '/frame.html' ? SITE_FRAME : SITE_PAGE });
      });
      await context.route(`${AD}/**`, (route) => route.fulfill({ contentType: 'text/html', body: AD_FRAME }));
      const posts = [];
      await context.exposeBinding('__filesPost', ({ frame }, top, message) => posts.push({ top, origin: new URL(frame.url()).origin, ...message }));
      // Android's object: in the site's documents only, top frame and frames alike.
      await context.addInitScript(({ site, name }) => {
        if (location.origin !== site) return;
        const toBase64 = (buffer) => {
          let binary = '';
          const bytes = new Uint8Array(buffer);
          for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          return btoa(binary);
        };
        window[name] = {
          onmessage: null,
          postMessage(data) {
            const message = data instanceof ArrayBuffer ? { buffer: toBase64(data) } : { text: String(data) };
            window.__filesPost(window.top === window, message);
          },
        };
      }, { site: SITE, name: filesInterface });
      await context.addInitScript(script);
      const page = await context.newPage();
      await page.goto(`${SITE}/orders`);
      await waitFor(() => posts.some((post) => post.text === 'ready'));
      const top = page.mainFrame();
      // What the view does when Android reports a download of `url`.
      const ask = async (id, url, arrayBuffer = true) => {
        await top.evaluate(
          ([name, message]) => window[name].onmessage({ data: message }),
          [filesInterface, `fetch\t${id}\t${arrayBuffer ? 1 : 0}\t${keyOf(url)}`],
        );
      };
      // What the top document handed over for file `id`: its header and bytes, or its error.
      const handed = async (id) => {
        await waitFor(() => posts.some((post) => post.text?.startsWith(`error\t${id}\t`) || post.text?.startsWith(`file\t${id}\t`)));
        const error = posts.find((post) => post.text?.startsWith(`error\t${id}\t`));
        if (error) return { from: error.top ? 'top' : 'frame', error: error.text.split('\t')[2] };
        const header = posts.find((post) => post.text?.startsWith(`file\t${id}\t`));
        const [, , size, type, name] = header.text.split('\t');
        const expected = Number(size);
        // The posts after the header, up to the next file's.
        const ownPosts = () => {
          const later = posts.slice(posts.indexOf(header) + 1);
          const next = later.findIndex((post) => /^(file|error)\t/.test(post.text ?? ''));
          return next < 0 ? later : later.slice(0, next);
        };
        const bytes = () => {
          const pieces = ownPosts().filter((post) => post.buffer !== undefined || post.text?.startsWith(`chunk\t${id}\t`));
          return Buffer.concat(pieces.map((post) => Buffer.from(post.buffer ?? post.text.split('\t')[2], 'base64')));
        };
        if (expected > 0 && expected <= MAX_FILE) await waitFor(() => bytes().length >= expected);
        const after = ownPosts();
        return {
          from: header.top ? 'top' : 'frame',
          name,
          type,
          size: expected,
          bytes: bytes(),
          as: after.some((post) => post.buffer !== undefined) ? 'ArrayBuffer' : after.some((post) => post.text?.startsWith('chunk')) ? 'base64' : 'nothing',
        };
      };
      return { context, page, posts, ask, handed };
    }

    async function waitFor(condition, what = 'the page') {
      const end = Date.now() + 10_000;
      while (!condition()) {
        if (Date.now() > end) throw new Error(`${what} did not answer in time`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    }

    // Who offered × type × name: what the top document hands over when the view asks.
    const CASES = [
      {
        what: 'a link with download the user taps, its blob revoked at once',
        offer: async (page) => {
          const url = await page.evaluate(() => {
            const link = document.getElementById('receipt');
            link.href = URL.createObjectURL(new Blob(['%PDF-1.7 receipt'], { type: 'application/pdf' }));
            link.addEventListener('click', () => setTimeout(() => URL.revokeObjectURL(link.href)));
            return link.href;
          });
          await page.click('#receipt');
          return url;
        },
        handed: { from: 'top', name: 'receipt-42.pdf', type: 'application/pdf', bytes: '%PDF-1.7 receipt', as: 'ArrayBuffer' },
      },
      {
        what: 'a link with download whose own click handler makes its file',
        offer: async (page) => {
          await page.evaluate(() => {
            const link = document.getElementById('receipt');
            link.href = '#';
            link.download = 'orders.csv';
            link.addEventListener('click', () => {
              link.href = URL.createObjectURL(new Blob(['a,b\n3,4'], { type: 'text/csv' }));
              window.madeUrl = link.href;
            });
          });
          await page.click('#receipt');
          return page.evaluate(() => window.madeUrl);
        },
        handed: { from: 'top', name: 'orders.csv', type: 'text/csv', bytes: 'a,b\n3,4', as: 'ArrayBuffer' },
      },
      {
        what: 'a link with download the user taps inside a component’s shadow root',
        offer: async (page) => {
          const url = await page.evaluate(() => {
            const host = document.createElement('order-receipt');
            const link = document.createElement('a');
            link.id = 'shadow-receipt';
            link.download = 'receipt-43.pdf';
            link.textContent = 'Receipt';
            link.href = URL.createObjectURL(new Blob(['%PDF-1.7 shadow'], { type: 'application/pdf' }));
            host.attachShadow({ mode: 'open' }).append(link);
            document.body.append(host);
            return link.href;
          });
          await page.click('#shadow-receipt');
          return url;
        },
        handed: { from: 'top', name: 'receipt-43.pdf', type: 'application/pdf', bytes: '%PDF-1.7 shadow', as: 'ArrayBuffer' },
      },
      {
        what: 'its script’s click() on a link not in the document, a nameless data: file',
        offer: (page) =>
          page.evaluate(() => {
            const link = document.createElement('a');
            link.href = 'data:text/csv;base64,YSxiCjEsMg==';
            link.download = '';
            link.click();
            return link.href;
          }),
        handed: { from: 'top', name: '', type: 'text/csv', bytes: 'a,b\n1,2', as: 'ArrayBuffer' },
      },
      {
        what: 'a 2 MB file where the WebView takes no ArrayBuffer',
        arrayBuffer: false,
        offer: (page) =>
          page.evaluate(() => {
            const bytes = new Uint8Array(2 * 1024 * 1024 + 5).map((_, i) => (i * 7) % 251);
            const link = document.createElement('a');
            link.href = URL.createObjectURL(new Blob([bytes], { type: 'application/zip' }));
            link.download = 'menu.zip';
            link.click();
            return link.href;
          }),
        handed: { from: 'top', name: 'menu.zip', type: 'application/zip', size: 2 * 1024 * 1024 + 5, as: 'base64' },
      },
      {
        what: 'a long data: address, named by its start, length and hash',
        offer: (page) =>
          page.evaluate(() => {
            const link = document.createElement('a');
            link.href = `data:text/plain;base64,${'QUJD'.repeat(1250)}`;
            link.download = 'abc.txt';
            link.click();
            return link.href;
          }),
        key: `data:text/plain;base64,${'QUJD'.repeat(1250)}`.slice(0, 2048) + '#5023#1304990294',
        handed: { from: 'top', name: 'abc.txt', type: 'text/plain', size: 3750, as: 'ArrayBuffer' },
      },
      {
        what: 'an APK under a look-alike name: handed over as named, for the view to refuse',
        offer: (page) =>
          page.evaluate(() => {
            const link = document.createElement('a');
            link.href = URL.createObjectURL(new Blob(['PK'], { type: 'application/vnd.android.package-archive' }));
            link.download = 'Invoice-42\u202Efdp.apk';
            link.click();
            return link.href;
          }),
        handed: { from: 'top', name: 'Invoice-42\u202Efdp.apk', type: 'application/vnd.android.package-archive', bytes: 'PK', as: 'ArrayBuffer' },
      },
      {
        what: 'a file over the bound: its header, no bytes',
        offer: (page) =>
          page.evaluate((size) => {
            const link = document.createElement('a');
            link.href = URL.createObjectURL(new Blob([new Uint8Array(size)], { type: 'application/pdf' }));
            link.download = 'big.pdf';
            link.click();
            return link.href;
          }, MAX_FILE + 1),
        handed: { from: 'top', name: 'big.pdf', type: 'application/pdf', size: MAX_FILE + 1, as: 'nothing' },
      },
      {
        what: 'a foreign ad frame’s data: APK, clicked by its own script',
        offer: async (page) => {
          await page.evaluate((ad) => {
            const frame = document.createElement('iframe');
            frame.src = `${ad}/ad.html`;
            document.body.append(frame);
          }, AD);
          await page.waitForTimeout(300);
          return 'data:application/vnd.android.package-archive;base64,UEsDBA==';
        },
        handed: { from: 'top', error: 'notOffered' },
      },
      {
        what: 'a frame of the site, offering its own blob',
        offer: async (page) => {
          await page.evaluate((site) => {
            const frame = document.createElement('iframe');
            frame.src = `${site}/frame.html`;
            document.body.append(frame);
          }, SITE);
          await page.waitForFunction(() => document.querySelector('iframe')?.contentWindow?.offeredUrl);
          return page.evaluate(() => document.querySelector('iframe').contentWindow.offeredUrl);
        },
        handed: { from: 'top', error: 'notOffered' },
      },
      {
        what: 'an address nothing on the page offered',
        offer: () => `blob:${SITE}/4a1c8d1e-8b3a-4f4e-9d8e-2c1f0a9b7e61`,
        handed: { from: 'top', error: 'notOffered' },
      },
      {
        what: 'a blob revoked before the click',
        offer: (page) =>
          page.evaluate(() => {
            const link = document.createElement('a');
            link.href = URL.createObjectURL(new Blob(['gone']));
            URL.revokeObjectURL(link.href);
            link.download = 'gone.txt';
            link.click();
            return link.href;
          }),
        handed: { from: 'top', error: 'unreadable' },
      },
    ];

    for (const { what, offer, arrayBuffer = true, key, handed: expected } of CASES) {
      it(what, async () => {
        const { context, page, posts, ask, handed } = await sitePage();
        try {
          const url = await offer(page);
          if (key !== undefined) assert.equal(keyOf(url), key, 'the key the view gives');
          await ask(7, url, arrayBuffer);
          const got = await handed(7);
          const { bytes, size, ...rest } = got;
          const wanted = { ...expected };
          if (wanted.bytes !== undefined) {
            assert.equal(bytes?.toString('utf8'), wanted.bytes);
            delete wanted.bytes;
          }
          if (wanted.size !== undefined) {
            assert.equal(size, wanted.size);
            if (wanted.as !== 'nothing') assert.equal(bytes.length, wanted.size);
            delete wanted.size;
          }
          assert.deepEqual(rest, wanted);
          assert.ok(posts.every((post) => post.top), 'no frame posts to the view');
        } finally {
          await context.close();
        }
      });
    }

    it('hands files over one at a time, each header before its bytes', async () => {
      const { context, page, posts, ask, handed } = await sitePage();
      try {
        const urls = await page.evaluate(() =>
          ['one', 'two'].map((text) => {
            const link = document.createElement('a');
            link.href = URL.createObjectURL(new Blob([text.repeat(100_000)], { type: 'text/plain' }));
            link.download = `${text}.txt`;
            link.click();
            return link.href;
          }),
        );
        await ask(1, urls[0]);
        await ask(2, urls[1]);
        const [one, two] = [await handed(1), await handed(2)];
        assert.deepEqual([one.name, one.bytes.length, two.name, two.bytes.length], ['one.txt', 300_000, 'two.txt', 300_000]);
        const order = posts.filter((post) => post.text !== 'ready').map((post) => (post.buffer !== undefined ? 'bytes' : post.text.split('\t').slice(0, 2).join(' ')));
        assert.deepEqual(order, ['file 1', 'bytes', 'file 2', 'bytes']);
      } finally {
        await context.close();
      }
    });
  });
}
