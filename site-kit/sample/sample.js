// @ts-check
/// <reference path="../orvendo-app.d.ts" />
// A page of the site that uses everything the app gives its pages (docs/site.md): the app's
// information, the device's registration bound to the signed-in customer, share, a review,
// print and a download (its end told by the `download` event). Each button does its one thing
// on the user's tap, as a real page does; each outcome is listed under "Checks" (data-ok="true"
// when it went as it should).

/** @typedef {import('../orvendo-app').OrvendoApp} OrvendoApp */

/**
 * The app's API, once it is there: the app may add it after the page's first scripts.
 * @param {(app: OrvendoApp) => void} withApp
 */
function whenApp(withApp) {
  const app = window.OrvendoApp;
  if (app) withApp(app);
  else window.addEventListener('OrvendoApp:ready', () => window.OrvendoApp && withApp(window.OrvendoApp), { once: true });
}

const RECEIPT_NAME = 'receipt-42.txt';

// The main web view's User-Agent is the app's alone: "OVWebApp/…", no "Mozilla" or "Mobile".
const inApp = navigator.userAgent.startsWith('OVWebApp/');

/**
 * @param {string} name
 * @param {boolean} ok
 * @param {string} detail
 */
function check(name, ok, detail) {
  const list = /** @type {HTMLOListElement} */ (document.getElementById('checks'));
  let item = /** @type {HTMLLIElement | null} */ (list.querySelector(`[data-name="${name}"]`));
  if (item === null) {
    item = document.createElement('li');
    item.dataset.name = name;
    list.append(item);
  }
  item.dataset.ok = String(ok);
  item.textContent = `${ok ? '✓' : '✗'} ${name}: ${detail}`;
}

/** @param {unknown} error */
const nameOf = (error) => (error instanceof Error ? error.name : String(error));

/** @type {OrvendoApp | undefined} */
let orvendo;

/**
 * @param {string} id
 * @param {() => Promise<void>} run
 */
function onTap(id, run) {
  const button = /** @type {HTMLButtonElement} */ (document.getElementById(id));
  button.addEventListener('click', () => {
    run().catch((error) => check(id, false, nameOf(error)));
  });
}

whenApp(async (app) => {
  orvendo = app;
  /** @type {HTMLElement} */ (document.getElementById('where')).textContent = inApp ? 'In the app.' : 'In a browser, with the app’s stand-in.';
  check('api', app.version === 1 && app.types.includes('registration'), `API version ${app.version}`);

  const info = await app.request('appInfo');
  check('appInfo', info.platform === 'android' && info.types.includes('share'), `app ${info.version}, texts in ${info.language}`);

  // A type this app does not know (an older app knows fewer): ask for it only if it is listed.
  try {
    await app.request(/** @type {any} */ ('scanCard'));
    check('unknownType', false, 'answered');
  } catch (error) {
    check('unknownType', nameOf(error) === 'UnknownType', nameOf(error));
  }

  // Share, print and a review put a sheet or dialog over the page: only on the user's tap or
  // click just before, one at a time. Asked for as the page loads, none is let through.
  try {
    await app.request('requestReview');
    check('needsTap', false, 'answered without a tap');
  } catch (error) {
    check('needsTap', nameOf(error) === 'NotAllowedError', nameOf(error));
  }

  // Binding the device to the signed-in customer: the listener hears the registration at once,
  // then each new token or permission, so nothing that comes meanwhile is lost.
  app.on('registrationChanged', async (registration) => {
    const response = await fetch('/api/v1/customer/device', {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(registration),
    });
    check('registration', response.ok, `push token ${registration.pushToken === null ? 'not given yet' : 'bound'}`);
  });

  // How each blob: or data: file this page offered ended: saved in Downloads, or why not.
  app.on('download', (result) => {
    if (result.saved) check('receipt', result.name === RECEIPT_NAME, `saved in Downloads as ${result.name}`);
    else check('receipt', false, `not saved: ${result.error.name}, ${result.error.message}`);
  });
});

onTap('share', async () => {
  const data = { title: 'Borscht', text: 'Try the borscht', url: '/dish/7' };
  if (typeof navigator.share === 'function' && navigator.canShare(data)) {
    // The app's Web Share: relative addresses are made absolute, a tap is needed.
    await navigator.share(data);
  } else if (orvendo) {
    await orvendo.request('share', { ...data, url: new URL(data.url, document.baseURI).href });
  } else {
    throw new Error('NoShare');
  }
  check('share', true, 'the share sheet is up');
});

onTap('review', async () => {
  if (!orvendo || !orvendo.types.includes('requestReview')) return;
  // Play decides whether a sheet shows; the answer says nothing of it.
  await orvendo.request('requestReview');
  check('review', true, 'asked');
});

onTap('print', async () => {
  // window.print() is the app's too; the request says when the dialog was asked for.
  if (orvendo && orvendo.types.includes('print')) await orvendo.request('print');
  else window.print();
  check('print', true, 'the print dialog was asked for');
});

onTap('receipt', async () => {
  const url = URL.createObjectURL(new Blob(['Receipt 42\nBorscht 1 × 7.50\n'], { type: 'text/plain' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = RECEIPT_NAME;
  link.click();
  // The app reads the file at the click: revoking it at once is fine. Its `download` event says
  // how it ended.
  URL.revokeObjectURL(url);
});
