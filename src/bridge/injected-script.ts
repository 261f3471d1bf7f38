import { API_NAME, API_VERSION, RECEIVER_NAME } from './protocol';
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

  // Names and early reads of the files the page offers for download: a blob: address may be
  // revoked as soon as its link is clicked, before the app asks for the file.
  var offered = new Map();
  function remember(anchor) {
    try {
      if (!anchor || !anchor.hasAttribute || !anchor.hasAttribute('download') || !anchor.href) return;
      var href = String(anchor.href);
      var scheme = href.slice(0, Math.max(0, href.indexOf(':'))).toLowerCase();
      if (scheme !== 'blob' && scheme !== 'data') return;
      var read = fetch(href).then(function (response) { return response.blob(); });
      read.catch(function () {});
      offered.set(href, { name: anchor.getAttribute('download') || null, read: read });
      if (offered.size > 8) offered.delete(offered.keys().next().value);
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

  function readFile(file) {
    var known = offered.get(file.url);
    offered.delete(file.url);
    var read = known ? known.read : fetch(file.url).then(function (response) { return response.blob(); });
    read.then(function (blob) {
      return new Promise(function (resolve, reject) {
        var reader = new FileReader();
        reader.onload = function () { resolve(String(reader.result)); };
        reader.onerror = function () { reject(reader.error); };
        reader.readAsDataURL(blob);
      }).then(function (dataUrl) {
        return request('saveDownload', {
          id: file.id,
          name: known ? known.name : null,
          type: blob.type || null,
          base64: dataUrl.slice(dataUrl.indexOf(',') + 1)
        });
      });
    }, function () {
      return request('saveDownload', { id: file.id, name: null, type: null, base64: null });
    }).catch(function () {});
  }

  function receive(message) {
    if (!message || typeof message !== 'object') return;
    if (message.fetchDownload && typeof message.fetchDownload === 'object') {
      readFile(message.fetchDownload);
      return;
    }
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

export function injectedScript(siteOrigin: string): string {
  return SCRIPT.replaceAll('__SITE__', JSON.stringify(siteOrigin))
    .replaceAll('__API__', API_NAME)
    .replaceAll('__RECEIVER__', RECEIVER_NAME)
    .replaceAll('__VERSION__', String(API_VERSION))
    .replaceAll('__TYPES__', JSON.stringify(REQUEST_TYPES))
    .replaceAll('__EVENTS__', JSON.stringify(EVENT_TYPES));
}
