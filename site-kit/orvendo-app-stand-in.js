// A stand-in for window.OrvendoApp (API version 1), for trying a page of the site in a desktop
// browser, where the app's API is absent. It answers as the app does: the same types, the same
// checks of what a request takes, the same error names, the same events; what the phone would
// do (a share sheet, Play's review, the print dialog) is only written to the console.
//
// Load it before the page's own scripts, in development only, and never inside the app (the
// app's own API is there first, and this leaves it alone):
//   <script src="orvendo-app-stand-in.js"></script>
// Drive it from the console or a test through window.OrvendoAppStandIn:
//   OrvendoAppStandIn.setRegistration({ pushToken: 'another-token' })  // registrationChanged
//   OrvendoAppStandIn.failNext('share', 'Failed')                      // the next share fails
//   OrvendoAppStandIn.requests                                         // what the page asked
(function () {
  'use strict';
  if (window.OrvendoApp) return;

  const VERSION = 1;
  const TYPES = ['appInfo', 'share', 'registration', 'requestReview', 'print', 'saveDownload'];
  const EVENTS = ['registrationChanged'];
  const ERRORS = ['UnknownType', 'BadRequest', 'TooLarge', 'NotAvailable', 'Failed'];
  const MAX_MESSAGE_CHARS = 64 * 1024;
  const MAX_SHARE_FIELD_CHARS = 16 * 1024;

  const appInfo = { version: '0.0.0-stand-in', build: null, platform: 'android', language: 'en', types: TYPES.slice(), events: EVENTS.slice() };
  let registration = { pushToken: 'stand-in-push-token', notificationsAllowed: true, uuid: '00000000-0000-4000-8000-000000000000' };
  const failures = {};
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

  function validateFile(payload) {
    if (!isPlainObject(payload)) bad('saveDownload takes an object.');
    if (typeof payload.id !== 'string' || payload.id.length > 64) bad('saveDownload needs the id the app gave.');
    // Only the app's own script sends it, for a download the app started: none waits here.
    bad('No download of that id is waiting.');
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
      case 'saveDownload':
        return validateFile(payload);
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
        } else if (sent.type !== 'saveDownload' && message.length > MAX_MESSAGE_CHARS) {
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

  const api = {
    version: VERSION,
    types: Object.freeze(TYPES.slice()),
    events: Object.freeze(EVENTS.slice()),
    request: request,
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
      // Every request the page made, in order, with its payload as the app would get it.
      requests: requests,
      // What appInfo answers; change it to play an older app.
      appInfo: appInfo,
      // A new push token, or a change of the notification permission: the app's event.
      setRegistration: function (changes) {
        registration = Object.assign({}, registration, changes);
        tell(registration);
      },
      // The next request of `type` is refused with this error, as the app may refuse it.
      failNext: function (type, name, message) {
        if (ERRORS.indexOf(name) < 0) throw new TypeError('The app answers no error named ' + name + '.');
        failures[type] = { name: name, message: message || 'The stand-in was told to refuse it.' };
      }
    })
  });

  window.dispatchEvent(new Event('OrvendoApp:ready'));
})();
