import { ACTIVATION_MS, API_NAME, API_VERSION, MAX_DOWNLOAD_BYTES, MAX_MESSAGE_CHARS, RECEIVER_NAME } from './protocol';
import { EVENT_TYPES, MAX_SHARE_FIELD_CHARS, REQUEST_TYPES, USER_ACTION_TYPES } from './table';

// Run by the web view as each page of the main view starts, in its top frame only; it arms
// itself only on the site's own origin. Plain text, not a function's source: Hermes keeps no
// source to hand over.
const SCRIPT = String.raw`
(function () {
  var SITE = __SITE__;
  if (window.top !== window || location.origin !== SITE || window.__API__) return;
  var nextId = 1;
  var pending = new Map();
  var listeners = new Map();
  var USER_ACTIONS = __USER_ACTIONS__;

  function appError(name, message) {
    var error = new Error(message);
    error.name = name;
    return error;
  }

  function request(type, payload) {
    return new Promise(function (resolve, reject) {
      var channel = window.ReactNativeWebView;
      if (!channel || typeof channel.postMessage !== 'function') {
        reject(appError('NotAvailable', 'The app does not listen on this page.'));
        return;
      }
      var id = nextId++;
      pending.set(id, { resolve: resolve, reject: reject });
      try {
        channel.postMessage(JSON.stringify({ id: id, type: String(type), payload: payload === undefined ? null : payload }));
      } catch (error) {
        pending.delete(id);
        reject(error);
      }
    });
  }

  // The files this top document offers for download: a link with "download" clicked here, or
  // its script's a.click(). Each is read at once: a blob: address may be revoked as soon as the
  // click is over. The web view asks for a file when its download starts and saves only what
  // is handed over here; a frame's download was offered by no one here, and is not.
  var offered = [];
  function remember(anchor) {
    try {
      if (!anchor || !anchor.hasAttribute || !anchor.hasAttribute('download') || !anchor.href) return;
      var href = String(anchor.href);
      var scheme = href.slice(0, Math.max(0, href.indexOf(':'))).toLowerCase();
      if (scheme !== 'blob' && scheme !== 'data') return;
      var read = fetch(href).then(function (response) { return response.blob(); });
      read.catch(function () {});
      offered.push({ href: href, name: anchor.getAttribute('download') || '', read: read });
      if (offered.length > 8) offered.shift();
    } catch (error) {}
  }
  // The link a click follows is the first anchor on its path, which reaches into open shadow
  // roots (seen from here, a component's link is only the component). It is read before the
  // page's own handlers, which may stop the click on its way, and again after them where one
  // gave the link another address: the link follows the one it has once they are done.
  function clickedLink(event) {
    var path = typeof event.composedPath === 'function' ? event.composedPath() : [event.target];
    for (var i = 0; i < path.length; i++) {
      if (path[i] instanceof HTMLAnchorElement) return path[i];
    }
    return null;
  }
  var clicked = null;
  window.addEventListener('click', function (event) {
    var link = clickedLink(event);
    clicked = { event: event, href: link ? link.href : '' };
    remember(link);
  }, true);
  window.addEventListener('click', function (event) {
    var link = clickedLink(event);
    if (link && !(clicked && clicked.event === event && clicked.href === link.href)) remember(link);
    clicked = null;
  });
  if (window.HTMLAnchorElement && window.EventTarget) {
    var click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (!this.isConnected) remember(this);
      return click.apply(this, arguments);
    };
    var dispatch = EventTarget.prototype.dispatchEvent;
    EventTarget.prototype.dispatchEvent = function (event) {
      if (event && event.type === 'click' && this instanceof HTMLAnchorElement && !this.isConnected) remember(this);
      return dispatch.apply(this, arguments);
    };
  }

  // As the view names an address: a long data: address by its start, length and Java's hash.
  function keyOf(url) {
    if (url.length <= 4096) return url;
    var hash = 0;
    for (var i = 0; i < url.length; i++) hash = (Math.imul(31, hash) + url.charCodeAt(i)) | 0;
    return url.slice(0, 2048) + '#' + url.length + '#' + hash;
  }

  // The bytes go to the view's own listener, past the app's JavaScript: an ArrayBuffer where the
  // WebView takes one, else base64 in pieces. One file at a time, its header first.
  var files = window.__FILES__;
  var handing = Promise.resolve();
  function readPiece(blob) {
    return new Promise(function (resolve, reject) {
      var reader = new FileReader();
      reader.onload = function () { var url = String(reader.result); resolve(url.slice(url.indexOf(',') + 1)); };
      reader.onerror = function () { reject(reader.error); };
      reader.readAsDataURL(blob);
    });
  }
  function sendPieces(id, blob, from) {
    if (from >= blob.size) return undefined;
    return readPiece(blob.slice(from, from + __PIECE__)).then(function (base64) {
      files.postMessage('chunk\t' + id + '\t' + base64);
      return sendPieces(id, blob, from + __PIECE__);
    });
  }
  function handOver(id, arrayBuffer, key) {
    var file = null;
    for (var i = 0; i < offered.length && !file; i++) {
      if (offered[i].key === undefined) offered[i].key = keyOf(offered[i].href);
      if (offered[i].key === key) file = offered.splice(i, 1)[0];
    }
    if (!file) {
      files.postMessage('error\t' + id + '\tnotOffered');
      return;
    }
    handing = handing.then(function () {
      return file.read.then(function (blob) {
        files.postMessage('file\t' + id + '\t' + blob.size + '\t' + (blob.type || '') + '\t' + file.name);
        if (blob.size === 0 || blob.size > __MAX_FILE__) return undefined;
        if (!arrayBuffer) return sendPieces(id, blob, 0);
        return blob.arrayBuffer().then(function (buffer) { files.postMessage(buffer); });
      }).catch(function () {
        files.postMessage('error\t' + id + '\tunreadable');
      });
    });
  }
  if (files && typeof files.postMessage === 'function') {
    files.onmessage = function (event) {
      var parts = String(event.data).split('\t');
      if (parts[0] === 'fetch' && parts.length >= 4) handOver(parts[1], parts[2] === '1', parts.slice(3).join('\t'));
    };
    files.postMessage('ready');
  }

  function receive(message) {
    if (!message || typeof message !== 'object') return;
    if (typeof message.event === 'string') {
      if (message.event === REGISTRATION) {
        if (registration && message.data && sameRegistration(registration, message.data)) return;
        registration = message.data;
      }
      (listeners.get(message.event) || []).slice().forEach(function (listener) {
        deliver(listener, message.data);
      });
      return;
    }
    var entry = pending.get(message.id);
    if (!entry) return;
    pending.delete(message.id);
    if (message.error) entry.reject(appError(message.error.name, message.error.message));
    else entry.resolve(message.result);
  }

  function deliver(listener, data) {
    try {
      listener(data);
    } catch (error) {
      setTimeout(function () { throw error; });
    }
  }

  // The app tells every registration it reads, in the order it read them. A listener added
  // later hears the newest at once (the app is asked for it if none came yet), so a token that
  // came between a page's read and its subscription is never lost; each change is heard once.
  var REGISTRATION = 'registrationChanged';
  var registration = null;
  var asking = false;
  function sameRegistration(a, b) {
    return a.pushToken === b.pushToken && a.notificationsAllowed === b.notificationsAllowed && a.uuid === b.uuid;
  }
  function hearRegistration(listener) {
    if (registration) {
      var known = registration;
      Promise.resolve().then(function () {
        if (registration === known && (listeners.get(REGISTRATION) || []).indexOf(listener) >= 0) deliver(listener, known);
      });
    } else if (!asking) {
      asking = true;
      request('registration').then(function () { asking = false; }, function () { asking = false; });
    }
  }

  // The user's activation, as Chrome grants and uses it: an input within the last few seconds
  // lets one request that opens a sheet or dialog through (Chrome's popup rule), and none while
  // one is up. No script can consume the engine's own activation, so this keeps its own: only a
  // trusted tap, click or key press of the top frame counts, not one inside a frame.
  var ACTIVATION_MS = __ACTIVATION_MS__;
  var activatedAt = -Infinity;
  var underWay = false;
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
  // The refusal, in Web Share's order, or none; none takes the activation.
  function takeActivation() {
    if (underWay) return ['InvalidStateError', 'Another request of the page is still under way.'];
    var engine = navigator.userActivation;
    if (performance.now() - activatedAt > ACTIVATION_MS || !engine || !engine.isActive) {
      return ['NotAllowedError', 'This needs a tap or a click on the page just before.'];
    }
    activatedAt = -Infinity;
    return null;
  }
  function userAction(start) {
    underWay = true;
    var done = function () { underWay = false; };
    var started = start();
    started.then(done, done);
    return started;
  }

  function ask(type, payload) {
    type = String(type);
    if (USER_ACTIONS.indexOf(type) < 0) return request(type, payload);
    var refusal = takeActivation();
    if (refusal) return Promise.reject(appError(refusal[0], refusal[1]));
    return userAction(function () {
      return type === 'print' ? printPage() : request(type, payload);
    });
  }

  // The page may change itself for print on beforeprint: the app asks for the dialog, and
  // Android lays the page out, only after.
  function printPage() {
    window.dispatchEvent(new Event('beforeprint'));
    var asked = request('print');
    var after = function () { window.dispatchEvent(new Event('afterprint')); };
    asked.then(after, after);
    return asked;
  }

  var api = {
    version: __VERSION__,
    types: __TYPES__,
    events: __EVENTS__,
    request: ask,
    on: function (event, listener) {
      if (typeof listener !== 'function') throw new TypeError('The listener must be a function.');
      listeners.set(event, (listeners.get(event) || []).concat([listener]));
      if (event === REGISTRATION) hearRegistration(listener);
    },
    off: function (event, listener) {
      listeners.set(event, (listeners.get(event) || []).filter(function (known) { return known !== listener; }));
    }
  };
  Object.freeze(api.types);
  Object.freeze(api.events);
  Object.defineProperty(window, '__RECEIVER__', { value: receive });
  Object.defineProperty(window, '__API__', { value: Object.freeze(api) });

  // The Web Share API as Chrome has it where files cannot be shared. ShareData's members as
  // Web IDL converts them, in its order; a bad value throws TypeError.
  function shareData(data) {
    if (data === undefined || data === null) return {};
    if (typeof data !== 'object' && typeof data !== 'function') throw new TypeError('Share data must be an object.');
    var given = {};
    var files = data.files;
    if (files !== undefined) {
      if (files === null || typeof files !== 'object' || typeof files[Symbol.iterator] !== 'function') {
        throw new TypeError('files must be a sequence of File.');
      }
      given.files = Array.from(files, function (file) {
        if (!(file instanceof File)) throw new TypeError('files must be a sequence of File.');
        return file;
      });
    }
    ['text', 'title', 'url'].forEach(function (name) {
      var value = data[name];
      if (value !== undefined) given[name] = usv(value);
    });
    return given;
  }
  function usv(value) {
    var text = '' + value;
    return typeof text.toWellFormed === 'function' ? text.toWellFormed() : text;
  }

  // What share() takes, or null: at least one of title, text and url (an empty files is none);
  // no files; a url Chrome shares (http or https, resolved against the document's base); each
  // within the app's bound, the whole within its message's.
  function shareContent(given) {
    if (given.files && given.files.length > 0) return null;
    var content = {};
    if (given.title !== undefined) content.title = given.title;
    if (given.text !== undefined) content.text = given.text;
    if (given.url !== undefined) {
      var url;
      try {
        url = new URL(given.url, document.baseURI);
      } catch (error) {
        return null;
      }
      if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
      content.url = url.href;
    }
    var fields = Object.keys(content);
    if (fields.length === 0) return null;
    for (var i = 0; i < fields.length; i++) {
      if (content[fields[i]].length > __MAX_FIELD__) return null;
    }
    var message = JSON.stringify({ id: Number.MAX_SAFE_INTEGER, type: 'share', payload: content });
    return message.length > __MAX_MESSAGE__ ? null : content;
  }

  function navigatorOnly(self) {
    if (!(self instanceof Navigator)) throw new TypeError('Illegal invocation');
  }

  // Android tells an app nothing of the user's choice: resolved once the sheet is up.
  function share() {
    var self = this;
    var data = arguments[0];
    return new Promise(function (resolve, reject) {
      navigatorOnly(self);
      var given = shareData(data);
      var refusal = takeActivation();
      if (refusal) throw new DOMException(refusal[1], refusal[0]);
      var content = shareContent(given);
      if (content === null) throw new TypeError('This data cannot be shared.');
      userAction(function () { return request('share', content); }).then(
        function () { resolve(undefined); },
        function (error) {
          if (error.name === 'BadRequest' || error.name === 'TooLarge') reject(new TypeError(error.message));
          else reject(new DOMException(error.message, error.name === 'InvalidStateError' ? 'InvalidStateError' : 'AbortError'));
        }
      );
    });
  }

  function canShare() {
    navigatorOnly(this);
    return shareContent(shareData(arguments[0])) !== null;
  }

  if (typeof navigator.share !== 'function' && window.Navigator) {
    [share, canShare].forEach(function (method) {
      Object.defineProperty(Navigator.prototype, method.name, { configurable: true, enumerable: true, writable: true, value: method });
    });
  }

  // Chrome ignores a print() it blocks; so does the app without a tap, or while one is up.
  window.print = function print() {
    if (takeActivation()) return;
    userAction(printPage).catch(function () {});
  };

  window.dispatchEvent(new Event('__API__:ready'));
})();
`;

// The patched view's object for a page's files (RNCWebViewDownloads), and the bytes of a file it
// takes as one base64 string where it takes no ArrayBuffer (a multiple of 3: no padding between).
export const FILES_INTERFACE = 'ReactNativeWebViewFiles';
const PIECE_BYTES = 3 * 256 * 1024;

export function injectedScript(siteOrigin: string): string {
  return SCRIPT.replaceAll('__SITE__', JSON.stringify(siteOrigin))
    .replaceAll('__API__', API_NAME)
    .replaceAll('__RECEIVER__', RECEIVER_NAME)
    .replaceAll('__VERSION__', String(API_VERSION))
    .replaceAll('__TYPES__', JSON.stringify(REQUEST_TYPES))
    .replaceAll('__EVENTS__', JSON.stringify(EVENT_TYPES))
    .replaceAll('__FILES__', FILES_INTERFACE)
    .replaceAll('__MAX_FILE__', String(MAX_DOWNLOAD_BYTES))
    .replaceAll('__PIECE__', String(PIECE_BYTES))
    .replaceAll('__USER_ACTIONS__', JSON.stringify(USER_ACTION_TYPES))
    .replaceAll('__ACTIVATION_MS__', String(ACTIVATION_MS))
    .replaceAll('__MAX_FIELD__', String(MAX_SHARE_FIELD_CHARS))
    .replaceAll('__MAX_MESSAGE__', String(MAX_MESSAGE_CHARS));
}
