import { API_NAME, API_VERSION, MAX_DOWNLOAD_BYTES, RECEIVER_NAME } from './protocol';
import { EVENT_TYPES, REQUEST_TYPES } from './table';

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
  var sharing = false;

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
  window.addEventListener('click', function (event) {
    var target = event.target;
    remember(target && target.closest ? target.closest('a[download]') : null);
  }, true);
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

  var api = {
    version: __VERSION__,
    types: __TYPES__,
    events: __EVENTS__,
    request: request,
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

  // The Web Share API as Chrome has it, without files.
  function shareData(data) {
    if (!data || typeof data !== 'object') throw new TypeError('Share data must be an object.');
    if (data.files !== undefined && data.files !== null && data.files.length > 0) throw new TypeError('Files cannot be shared.');
    var content = {};
    if (data.title !== undefined) content.title = String(data.title);
    if (data.text !== undefined) content.text = String(data.text);
    if (data.url !== undefined) {
      var url = new URL(String(data.url), location.href);
      if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new TypeError('Only web addresses can be shared.');
      content.url = url.href;
    }
    if (content.title === undefined && content.text === undefined && content.url === undefined) {
      throw new TypeError('Nothing to share.');
    }
    return content;
  }

  if (typeof navigator.share !== 'function') {
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      writable: true,
      value: function share(data) {
        var content;
        try {
          content = shareData(data);
        } catch (error) {
          return Promise.reject(error);
        }
        if (navigator.userActivation && !navigator.userActivation.isActive) {
          return Promise.reject(new DOMException('Sharing needs a tap or a click.', 'NotAllowedError'));
        }
        if (sharing) return Promise.reject(new DOMException('A share is already under way.', 'InvalidStateError'));
        sharing = true;
        return request('share', content).then(
          function () { sharing = false; },
          function (error) {
            sharing = false;
            throw new DOMException(error.message, error.name === 'BadRequest' ? 'DataError' : 'AbortError');
          }
        );
      }
    });
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      writable: true,
      value: function canShare(data) {
        try {
          shareData(data);
          return true;
        } catch (error) {
          return false;
        }
      }
    });
  }

  window.print = function print() {
    request('print').catch(function () {});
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
    .replaceAll('__PIECE__', String(PIECE_BYTES));
}
