// A stand-in for window.OrvendoApp (API version 1), for trying a page of the site in a desktop
// browser, where the app's API is absent. It answers as the app does: the same types, the same
// checks of what a request takes, the same error names, the same events, and share, print and
// requestReview only on the user's tap or click just before, one at a time; what the phone would
// do (a share sheet, Play's review, the print dialog, a file saved in Downloads) is only written
// to the console.
//
// Load it before the page's own scripts, in development only, and never inside the app (the
// app's own API is there first, and this leaves it alone):
//   <script src="orvendo-app-stand-in.js"></script>
// Drive it from the console or a test through window.OrvendoAppStandIn:
//   OrvendoAppStandIn.setRegistration({ pushToken: 'another-token' })  // registrationChanged
//   OrvendoAppStandIn.failNext('share', 'Failed')                      // the next share fails
//   OrvendoAppStandIn.failNext('download', 'NotAvailable')             // the next file: Android 9
//   OrvendoAppStandIn.requests                                         // what reached the app
(function () {
  'use strict';
  if (window.OrvendoApp) return;

  const VERSION = 1;
  const TYPES = ['appInfo', 'share', 'registration', 'requestReview', 'print'];
  const EVENTS = ['registrationChanged', 'download'];
  const ERRORS = ['UnknownType', 'BadRequest', 'TooLarge', 'NotAvailable', 'Failed', 'NotAllowedError', 'InvalidStateError'];
  const MAX_MESSAGE_CHARS = 64 * 1024;
  const MAX_SHARE_FIELD_CHARS = 16 * 1024;
  // What the app tells in a `download` event that did not save.
  const DOWNLOAD_ERRORS = {
    TooLarge: 'The file is larger than the 10 MiB the app saves.',
    NotAllowed: 'The app saves no apps or other executables.',
    NotAvailable: 'Android 9 and older let the app save no blob: or data: file.',
    Failed: 'The file could not be read or written.'
  };
  const MAX_FILE_BYTES = 10 * 1024 * 1024;

  const appInfo = { version: '0.0.0-stand-in', build: null, platform: 'android', language: 'en', types: TYPES.slice(), events: EVENTS.slice() };
  let registration = { pushToken: 'stand-in-push-token', notificationsAllowed: true, uuid: '00000000-0000-4000-8000-000000000000' };
  const failures = {};
  let downloadFailure = null;
  const requests = [];
  const listeners = {};

  function appError(name, message) {
    const error = new Error(message);
    error.name = name;
    return error;
  }

  function bad(message) {
    throw appError('BadRequest', message);
  }

  function isPlainObject(value) {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }

  function noPayload(payload) {
    if (payload !== null && payload !== undefined && !(isPlainObject(payload) && Object.keys(payload).length === 0)) {
      bad('This type takes no payload.');
    }
  }

  function optionalText(value, name) {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') bad(name + ' must be a string.');
    if (value.length > MAX_SHARE_FIELD_CHARS) bad(name + ' may hold at most ' + MAX_SHARE_FIELD_CHARS + ' characters.');
    return value;
  }

  function validateShare(payload) {
    if (!isPlainObject(payload)) bad('share takes an object.');
    const extra = Object.keys(payload).filter(function (key) { return key !== 'title' && key !== 'text' && key !== 'url'; });
    if (extra.length > 0) bad('share takes only title, text and url, not ' + extra.join(', ') + '.');
    const content = { title: optionalText(payload.title, 'title'), text: optionalText(payload.text, 'text'), url: optionalText(payload.url, 'url') };
    if (content.url !== undefined && !/^https?:\/\/[^\s]+$/i.test(content.url)) bad('url must be an absolute http or https address.');
    if (content.title === undefined && content.text === undefined && content.url === undefined) bad('share needs a title, a text or a url.');
    return content;
  }

  function copy(value) {
    return JSON.parse(JSON.stringify(value));
  }

  function answer(type, payload) {
    if (TYPES.indexOf(type) < 0) throw appError('UnknownType', 'The app has no type "' + type + '".');
    switch (type) {
      case 'appInfo':
        noPayload(payload);
        return copy(appInfo);
      case 'share':
        console.info('OrvendoApp stand-in: the share sheet opens with', validateShare(payload));
        return null;
      case 'registration':
        noPayload(payload);
        tell(registration);
        return copy(registration);
      case 'requestReview':
        noPayload(payload);
        console.info('OrvendoApp stand-in: Google Play is asked for a review sheet');
        return null;
      case 'print':
        noPayload(payload);
        console.info('OrvendoApp stand-in: the print dialog opens for', document.title);
        return null;
    }
  }

  function request(type, payload) {
    return new Promise(function (resolve, reject) {
      const message = JSON.stringify({ id: requests.length + 1, type: String(type), payload: payload === undefined ? null : payload });
      const sent = JSON.parse(message);
      requests.push({ type: sent.type, payload: sent.payload });
      // As the app does, answered later, never while the page is still in its call.
      setTimeout(function () {
        const failure = failures[sent.type];
        if (failure) {
          delete failures[sent.type];
          reject(appError(failure.name, failure.message));
        } else if (message.length > MAX_MESSAGE_CHARS) {
          reject(appError('TooLarge', 'A message may hold at most ' + MAX_MESSAGE_CHARS + ' characters.'));
        } else {
          try {
            resolve(answer(sent.type, sent.payload));
          } catch (error) {
            reject(error);
          }
        }
      }, 0);
    });
  }

  // As the app's script grants and uses the user's activation: a trusted tap, click or key press
  // of the top frame within the last 5 seconds lets one share, print or review through, and
  // none while one is under way.
  const USER_ACTIONS = ['share', 'print', 'requestReview'];
  const ACTIVATION_MS = 5000;
  let activatedAt = -Infinity;
  let underWay = false;
  function noteInput(event) {
    if (!event.isTrusted) return;
    if (event.type === 'keydown' && event.key === 'Escape') return;
    if (event.type === 'pointerdown' && event.pointerType !== 'mouse') return;
    if (event.type === 'pointerup' && event.pointerType === 'mouse') return;
    activatedAt = performance.now();
  }
  ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend'].forEach(function (type) {
    window.addEventListener(type, noteInput, true);
  });
  function takeActivation() {
    if (underWay) return ['InvalidStateError', 'Another request of the page is still under way.'];
    const engine = navigator.userActivation;
    if (performance.now() - activatedAt > ACTIVATION_MS || !engine || !engine.isActive) {
      return ['NotAllowedError', 'This needs a tap or a click on the page just before.'];
    }
    activatedAt = -Infinity;
    return null;
  }
  function userAction(start) {
    underWay = true;
    const done = function () { underWay = false; };
    const started = start();
    started.then(done, done);
    return started;
  }
  // The app asks for the print dialog after the page's beforeprint, and tells afterprint when
  // the dialog is over.
  function printPage() {
    window.dispatchEvent(new Event('beforeprint'));
    const asked = request('print');
    const after = function () { window.dispatchEvent(new Event('afterprint')); };
    asked.then(after, after);
    return asked;
  }
  function ask(type, payload) {
    type = String(type);
    if (USER_ACTIONS.indexOf(type) < 0) return request(type, payload);
    const refusal = takeActivation();
    if (refusal) return Promise.reject(appError(refusal[0], refusal[1]));
    return userAction(function () {
      return type === 'print' ? printPage() : request(type, payload);
    });
  }

  function deliver(listener, data) {
    try {
      listener(copy(data));
    } catch (error) {
      setTimeout(function () { throw error; });
    }
  }

  // As the app's API: a listener hears the newest registration when it subscribes, then each
  // change once.
  let told = null;
  function same(a, b) {
    return a.pushToken === b.pushToken && a.notificationsAllowed === b.notificationsAllowed && a.uuid === b.uuid;
  }
  function tell(value) {
    if (told && same(told, value)) return;
    told = copy(value);
    (listeners.registrationChanged || []).slice().forEach(function (listener) { deliver(listener, told); });
  }

  // Downloads, as the app saves a blob: or data: file its page offers: a link with `download`
  // clicked in the top document (by the user, or by its script's click(), also on a link not in
  // the document), read at the click. The browser downloads it as ever; this tells the page what
  // the app would, under the name the app would save it as. A frame's file, which the app drops
  // without a word to the user, is not seen here.
  // Part of Android's table of types: an extension's type, and a type's first extension.
  const MIME_TYPES = [
    ['jpg', 'image/jpeg'], ['jpeg', 'image/jpeg'], ['png', 'image/png'], ['gif', 'image/gif'], ['webp', 'image/webp'],
    ['mp4', 'video/mp4'], ['pdf', 'application/pdf'], ['txt', 'text/plain'], ['csv', 'text/csv'], ['ics', 'text/calendar'],
    ['json', 'application/json'], ['zip', 'application/zip'], ['html', 'text/html'],
    ['apk', 'application/vnd.android.package-archive'], ['jar', 'application/java-archive']
  ];
  const EXECUTABLE_EXTENSIONS = ['apk', 'apks', 'xapk', 'aab', 'dex', 'jar'];
  const EXECUTABLE_TYPES = [
    'application/vnd.android.package-archive', 'application/vnd.apks', 'application/xapk-package-archive',
    'application/x-authorware-bin', 'application/vnd.android.aab', 'application/x-dex', 'application/vnd.android.dex',
    'application/java-archive', 'application/x-java-archive', 'application/x-jar'
  ];
  const MAX_NAME_BYTES = 255;

  function typeOfExtension(extension) {
    const row = MIME_TYPES.find(function (known) { return known[0] === extension.toLowerCase(); });
    return row ? row[1] : null;
  }
  function extensionOfType(type) {
    const row = MIME_TYPES.find(function (known) { return known[1] === type; });
    return row ? row[0] : null;
  }
  function mediaType(type) {
    const bare = String(type || '').split(';')[0].trim().toLowerCase();
    return /^[a-z0-9][a-z0-9.+_-]*\/[a-z0-9.+_-]+$/.test(bare) ? bare : 'application/octet-stream';
  }
  function extensionOf(name) {
    const dot = name.lastIndexOf('.');
    return dot > 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : null;
  }
  function isExecutable(name, type) {
    const extension = name === null ? null : extensionOf(name);
    const typeExtension = extensionOfType(type);
    return EXECUTABLE_TYPES.indexOf(type) >= 0 || EXECUTABLE_EXTENSIONS.indexOf(typeExtension) >= 0 || EXECUTABLE_EXTENSIONS.indexOf(extension) >= 0;
  }
  function utf8Length(text) {
    return new TextEncoder().encode(text).length;
  }
  // No bidi overrides, zero-width or other format and control characters, never a path.
  function cleanName(name) {
    let out = '';
    Array.from(name || '').forEach(function (c) {
      if (/[\p{Z}\t\n\v\f\r\u001C-\u001F]/u.test(c)) out += ' ';
      else if (/[\p{Cc}\p{Cf}\p{Cs}\p{Cn}\p{Co}]/u.test(c)) return;
      else if ('\\/:*?"<>|'.indexOf(c) >= 0) out += '_';
      else out += c;
    });
    return out.replace(/ {2,}/g, ' ').replace(/^[ .]+|[ .]+$/g, '');
  }
  // Cleaned, with its type's extension, at most 255 bytes of UTF-8; "download" when nothing is left.
  function fileName(given, type) {
    let name = cleanName(given) || 'download';
    const typeExtension = extensionOfType(type);
    let extension = extensionOf(name);
    if (typeExtension !== null && (extension === null || typeOfExtension(extension) !== type)) {
      name = name + '.' + typeExtension;
      extension = typeExtension;
    }
    if (utf8Length(name) <= MAX_NAME_BYTES) return name;
    const tail = extension !== null && utf8Length(extension) <= 32 ? '.' + extension : '';
    const budget = MAX_NAME_BYTES - utf8Length(tail);
    let cut = '';
    Array.from(name.slice(0, name.length - tail.length)).every(function (c) {
      if (utf8Length(cut + c) > budget) return false;
      cut += c;
      return true;
    });
    return cut.trim() + tail;
  }

  function tellDownload(name, errorName, message) {
    const data = errorName ? { name: name, saved: false, error: { name: errorName, message: message || DOWNLOAD_ERRORS[errorName] } } : { name: name, saved: true };
    console.info('OrvendoApp stand-in: ' + (errorName ? 'not saved in Downloads' : 'saved in Downloads as'), name, errorName || '');
    (listeners.download || []).slice().forEach(function (listener) { deliver(listener, data); });
  }

  // In the app's order: what the view knows at the download's start (Android's version, the
  // file's type and size) before what the page hands over (the name).
  function settleDownload(given, blob) {
    const type = mediaType(blob.type);
    const name = fileName(given, type);
    const failure = downloadFailure;
    if (failure) {
      downloadFailure = null;
      tellDownload(failure.name === 'NotAvailable' ? null : name, failure.name, failure.message);
    } else if (isExecutable(null, type)) {
      tellDownload(null, 'NotAllowed');
    } else if (blob.size > MAX_FILE_BYTES) {
      tellDownload(null, 'TooLarge');
    } else if (isExecutable(cleanName(given), type) || isExecutable(name, type)) {
      tellDownload(name, 'NotAllowed');
    } else {
      tellDownload(name, null);
    }
  }

  function offered(anchor) {
    try {
      if (!anchor || !anchor.hasAttribute || !anchor.hasAttribute('download') || !anchor.href) return;
      const href = String(anchor.href);
      const scheme = href.slice(0, Math.max(0, href.indexOf(':'))).toLowerCase();
      if (scheme !== 'blob' && scheme !== 'data') return;
      const given = anchor.getAttribute('download') || '';
      fetch(href).then(function (response) { return response.blob(); }).then(
        function (blob) { settleDownload(given, blob); },
        function () { tellDownload(null, 'Failed'); }
      );
    } catch (_error) {
      // A page's own odd link must not break its click.
    }
  }
  window.addEventListener('click', function (event) {
    const target = event.target;
    offered(target && target.closest ? target.closest('a[download]') : null);
  }, true);
  if (window.HTMLAnchorElement && window.EventTarget) {
    // One offer per click, should the engine's click() go through dispatchEvent.
    let clicking = false;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (!this.isConnected) offered(this);
      clicking = true;
      try {
        return click.apply(this, arguments);
      } finally {
        clicking = false;
      }
    };
    const dispatch = EventTarget.prototype.dispatchEvent;
    EventTarget.prototype.dispatchEvent = function (event) {
      if (!clicking && event && event.type === 'click' && this instanceof HTMLAnchorElement && !this.isConnected) offered(this);
      return dispatch.apply(this, arguments);
    };
  }

  const api = {
    version: VERSION,
    types: Object.freeze(TYPES.slice()),
    events: Object.freeze(EVENTS.slice()),
    request: ask,
    on: function (event, listener) {
      if (typeof listener !== 'function') throw new TypeError('The listener must be a function.');
      listeners[event] = (listeners[event] || []).concat([listener]);
      if (event !== 'registrationChanged') return;
      if (told) {
        const known = told;
        Promise.resolve().then(function () {
          if (told === known && listeners.registrationChanged.indexOf(listener) >= 0) deliver(listener, known);
        });
      } else {
        setTimeout(function () { tell(registration); }, 0);
      }
    },
    off: function (event, listener) {
      listeners[event] = (listeners[event] || []).filter(function (known) { return known !== listener; });
    }
  };
  Object.defineProperty(window, 'OrvendoApp', { value: Object.freeze(api) });

  Object.defineProperty(window, 'OrvendoAppStandIn', {
    value: Object.freeze({
      // Every request that reached the app, in order, with its payload as the app would get it
      // (not one the app's script refused without a tap).
      requests: requests,
      // What appInfo answers; change it to play an older app.
      appInfo: appInfo,
      // A new push token, or a change of the notification permission: the app's event.
      setRegistration: function (changes) {
        registration = Object.assign({}, registration, changes);
        tell(registration);
      },
      // The next request of `type` is refused with this error, as the app may refuse it; with
      // 'download', the next file the page offers is not saved.
      failNext: function (type, name, message) {
        if (type === 'download') {
          if (!Object.prototype.hasOwnProperty.call(DOWNLOAD_ERRORS, name)) throw new TypeError('The app tells no download error named ' + name + '.');
          downloadFailure = { name: name, message: message };
          return;
        }
        if (ERRORS.indexOf(name) < 0) throw new TypeError('The app answers no error named ' + name + '.');
        failures[type] = { name: name, message: message || 'The stand-in was told to refuse it.' };
      }
    })
  });

  window.dispatchEvent(new Event('OrvendoApp:ready'));
})();
