/*
 * Simulated hybrid phone shell, injected by the sandbox only with ?device=android or ?device=ios.
 * It provides the shell's side of the globals written down in src/platform/shell/ShellGlobals.ts, the way
 * a Cordova-style shell does, and records every call on window.__shell so tests can assert them.
 *
 * Set-up before the page loads (a test's init script): window.__shellConfig = { connection, installedApps,
 * contacts, contactPick, coldStartNotification, deviceName, uuid, model, version, pushToken, readyDelayMs }.
 * For demos, ?connection=none works as well.
 *
 * Plain browser script: no eval, no inline code, so it runs under the app's Content-Security-Policy.
 */
(function () {
  'use strict';

  var query = new URLSearchParams(window.location.search);
  var os = query.get('device') === 'ios' ? 'ios' : 'android';
  var given = window.__shellConfig || {};

  function pick(name, fallback) {
    return given[name] !== undefined ? given[name] : fallback;
  }

  var config = {
    connection: pick('connection', query.get('connection') || 'wifi'),
    deviceName: pick('deviceName', os === 'ios' ? 'Demo iPhone' : 'Demo Pixel'),
    uuid: pick('uuid', os === 'ios' ? 'SIM-IOS-0000-0001' : 'sim-android-0001'),
    model: pick('model', os === 'ios' ? 'iPhone14,7' : 'Pixel 7'),
    version: pick('version', os === 'ios' ? '17.4' : '14'),
    pushToken: pick('pushToken', os === 'ios' ? 'sim-apns-token-0001' : 'sim-fcm-token-0001'),
    // Package ids (Android) or URL schemes (iOS) of apps that start; any other start fails.
    installedApps: pick('installedApps', []),
    // The demo address book: a "+62" number, a "0" number, one contact with several numbers, one of another network.
    contacts: pick('contacts', [
      { displayName: 'Sari Wulandari', phoneNumbers: [{ type: 'mobile', value: '+62 813-5550-1234' }] },
      { displayName: 'Budi Santoso', phoneNumbers: [{ type: 'mobile', value: '0812 9876 5432' }] },
      { displayName: 'Ayu Lestari', phoneNumbers: [{ type: 'mobile', value: '+62 852-1122-3344' }, { type: 'work', value: '021 555 0100' }] },
      { displayName: 'Dimas (Indara)', phoneNumbers: [{ type: 'mobile', value: '0817 2233 4455' }] },
    ]),
    // "ask" shows the picker for a person to choose in; "first" picks the first contact, a number picks
    // that one, "cancel" cancels, "fail" fails.
    contactPick: pick('contactPick', 'ask'),
    // A notification that started the app, delivered right after push registration.
    coldStartNotification: pick('coldStartNotification', undefined),
    readyDelayMs: pick('readyDelayMs', 30),
  };

  var state = { ready: false, connection: config.connection, pushHandler: undefined, backListeners: 0 };
  var calls = [];

  function record(kind, details) {
    var entry = Object.assign({ kind: kind, at: Date.now() }, details || {});
    calls.push(entry);
    return entry;
  }

  function later(task, ms) {
    window.setTimeout(task, ms || 0);
  }

  // The native side fetches the key text from the sandbox's admin API (its own header, as any admin call).
  // An answer that holds no key text (a page, null, nothing) is a failed native key fetch: it is recorded and
  // the entry point is never called, as a native layer that cannot get its keys calls nothing.
  function fetchKeyText() {
    return fetch('/__sandbox/key-text', { cache: 'no-store', headers: { 'content-type': 'application/json', 'x-sandbox-admin': '1' } })
      .then(function (response) { return response.json(); })
      .then(function (body) {
        var keyText = typeof body === 'string' ? body : body && body.keyText;
        if (typeof keyText !== 'string' || keyText === '') throw new Error('no key text in the answer');
        return keyText;
      });
  }

  function keyFetchFailed(error) {
    record('keyFetchFailed', { reason: String(error && error.message ? error.message : error) });
  }

  function callEntryPoint(name, argument) {
    var handler = window[name];
    if (typeof handler !== 'function') {
      record('missingEntryPoint', { name: name });
      return false;
    }
    handler(argument);
    return true;
  }

  // --- device-ready (sticky, as the real shell makes it) and the back button ---
  var addListener = document.addEventListener;
  document.addEventListener = function (type, listener, options) {
    if (type === 'deviceready' && state.ready) {
      later(function () {
        var event = new Event('deviceready');
        if (typeof listener === 'function') listener.call(document, event);
        else if (listener && typeof listener.handleEvent === 'function') listener.handleEvent(event);
      });
      return;
    }
    if (type === 'backbutton') state.backListeners += 1;
    return addListener.call(this, type, listener, options);
  };

  function fireDeviceReady() {
    later(function () {
      state.ready = true;
      document.dispatchEvent(new Event('deviceready'));
    }, config.readyDelayMs);
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fireDeviceReady);
  else fireDeviceReady();

  // --- cordova runtime: plugin calls, in-app and system browser, device name ---
  // The in-app browser over the app: the handover text ("query~title") is delivered as the page's query.
  function showInAppBrowser(address, args) {
    var text = args[0] === '_blank' ? args[1] : args[0];
    text = typeof text === 'string' ? text : '';
    var cut = text.lastIndexOf('~');
    var query = cut < 0 ? text : text.slice(0, cut);
    var title = cut < 0 ? '' : text.slice(cut + 1);
    var dialog = document.createElement('dialog');
    dialog.setAttribute('data-shell', 'in-app-browser');
    dialog.setAttribute('aria-label', title || 'In-app browser');
    Object.assign(dialog.style, { width: '100vw', height: '100vh', maxWidth: '100vw', maxHeight: '100vh', margin: '0', padding: '0', border: '0', display: 'flex', flexDirection: 'column', background: '#fff' });
    var bar = document.createElement('div');
    Object.assign(bar.style, { display: 'flex', alignItems: 'center', gap: '8px', padding: '4px 8px', background: '#1b1d2a', color: '#fff', font: '600 16px system-ui, sans-serif' });
    var close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    Object.assign(close.style, { minHeight: '44px', minWidth: '64px', background: 'transparent', color: '#fff', border: '1px solid #fff', borderRadius: '8px', font: 'inherit' });
    var heading = document.createElement('span');
    heading.textContent = title;
    var frame = document.createElement('iframe');
    frame.title = title || 'In-app browser';
    frame.src = address + (query ? (address.indexOf('?') < 0 ? '?' : '&') + query : '');
    Object.assign(frame.style, { flex: '1', width: '100%', border: '0' });
    close.addEventListener('click', function () {
      record('inAppBrowserClosed', { address: address });
      dialog.close();
      dialog.remove();
    });
    bar.appendChild(close);
    bar.appendChild(heading);
    dialog.appendChild(bar);
    dialog.appendChild(frame);
    document.body.appendChild(dialog);
    dialog.showModal();
    return dialog;
  }

  function openBrowser(address) {
    var rest = Array.prototype.slice.call(arguments, 1);
    if (rest[0] === '_system') {
      record('systemBrowser', { address: address });
    } else {
      record('inAppBrowser', { address: address, args: rest });
      showInAppBrowser(address, rest);
    }
    return { close: function () {}, addEventListener: function () {}, removeEventListener: function () {} };
  }

  window.cordova = {
    platformId: os,
    version: 'simulated',
    exec: function (success, failure, service, action, args) {
      record('exec', { service: service, action: action, args: args });
      if (service === 'Device' && action === 'getkeys') {
        record('getKeys', { os: 'ios' });
        fetchKeyText().then(function (keyText) { if (typeof success === 'function') success(keyText); }, keyFetchFailed);
        return;
      }
      if (typeof failure === 'function') later(function () { failure('unknown service ' + service + '.' + action); });
    },
    InAppBrowser: { open: openBrowser },
    plugins: { deviceName: { name: config.deviceName } },
  };

  window.device = {
    uuid: config.uuid,
    model: config.model,
    version: config.version,
    platform: os === 'ios' ? 'iOS' : 'Android',
    cordova: 'simulated',
  };

  if (os === 'android') {
    window.Android = {
      getKeys: function (entryPoint) {
        record('getKeys', { os: 'android', entryPoint: entryPoint });
        fetchKeyText().then(function (keyText) { callEntryPoint(entryPoint, keyText); }, keyFetchFailed);
      },
    };
  }

  // --- push notifications ---
  function deliverColdStart() {
    var n = config.coldStartNotification;
    if (!n) return;
    if (os === 'android') {
      deliver({ event: 'message', payload: { message: n.message }, foreground: false, coldstart: true });
    } else {
      deliver({ alert: n.message, sound: n.sound, badge: n.badge });
    }
  }

  function deliver(event) {
    if (!state.pushHandler) return false;
    record('notificationDelivered', { event: event });
    return callEntryPoint(state.pushHandler, event);
  }

  window.plugins = {
    pushNotification: {
      register: function (success, failure, options) {
        record('pushRegister', { options: Object.assign({}, options) });
        state.pushHandler = options && options.ecb;
        later(function () {
          if (os === 'android') {
            success('OK');
            deliver({ event: 'registered', regid: config.pushToken });
          } else {
            success(config.pushToken);
          }
          deliverColdStart();
        });
      },
      setApplicationIconBadgeNumber: function (success, _failure, badge) {
        record('badge', { badge: badge });
        later(function () { success('OK'); });
      },
    },
    launcher: {
      launch: function (request, success, failure) {
        var target = request.packageName || request.uri;
        var started = config.installedApps.indexOf(target) >= 0;
        record('launch', { request: Object.assign({}, request), started: started });
        later(function () { if (started) success(); else failure('app not installed: ' + target); });
      },
    },
  };

  // --- device analytics tracker and sound ---
  window.analytics = {
    startTrackerWithId: function (id) { record('trackerStart', { id: id }); },
    trackView: function (name) { record('pageView', { name: name }); },
  };

  window.Media = function (name) {
    this.play = function () { record('sound', { name: name }); };
  };

  // --- navigator: native dialog, network information, contacts, closing the app ---
  window.Connection = { UNKNOWN: 'unknown', ETHERNET: 'ethernet', WIFI: 'wifi', CELL_2G: '2g', CELL_3G: '3g', CELL_4G: '4g', CELL: 'cellular', NONE: 'none' };
  var connection = {};
  Object.defineProperty(connection, 'type', { get: function () { return state.connection; }, enumerable: true });
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });

  navigator.notification = {
    alert: function (message, done, title, button) {
      record('dialog', { message: message, title: title, button: button });
      if (typeof done === 'function') later(done);
    },
  };

  /** The native picker as a sheet over the page: one button per contact, and Cancel. */
  function askForContact(done) {
    var sheet = document.createElement('dialog');
    sheet.className = 'simulated-contact-picker';
    sheet.setAttribute('aria-label', 'Choose a contact');
    Object.assign(sheet.style, { width: 'min(90vw, 22rem)', padding: '16px', border: '0', borderRadius: '12px', font: '16px system-ui, sans-serif' });
    var heading = document.createElement('h2');
    heading.textContent = 'Choose a contact';
    Object.assign(heading.style, { margin: '0 0 12px', fontSize: '18px' });
    sheet.appendChild(heading);
    function button(text, onChoose) {
      var b = document.createElement('button');
      b.type = 'button';
      b.textContent = text;
      Object.assign(b.style, { display: 'block', width: '100%', minHeight: '44px', margin: '0 0 8px', padding: '8px 12px', textAlign: 'left', border: '1px solid #767c88', borderRadius: '8px', background: '#fff', color: '#1b1d21', font: 'inherit' });
      b.addEventListener('click', function () {
        sheet.close();
        sheet.remove();
        onChoose();
      });
      sheet.appendChild(b);
    }
    config.contacts.forEach(function (contact) {
      var numbers = (Array.isArray(contact.phoneNumbers) ? contact.phoneNumbers : []).map(function (n) { return n && n.value; }).join(', ');
      button(contact.displayName + ' \u2013 ' + numbers, function () { done(contact); });
    });
    button('Cancel', function () { done(undefined); });
    document.body.appendChild(sheet);
    sheet.showModal();
  }

  navigator.contacts = {
    pickContact: function (success, failure) {
      var outcome = config.contactPick;
      record('contactPick', { outcome: outcome });
      function answer(contact) {
        if (contact) success(contact);
        else failure({ code: 6 });
      }
      if (outcome === 'ask') return askForContact(answer);
      later(function () {
        if (outcome === 'cancel') return failure({ code: 6 });
        if (outcome === 'fail') return failure({ code: 20 });
        answer(config.contacts[outcome === 'first' ? 0 : Number(outcome)]);
      });
    },
  };

  navigator.app = {
    exitApp: function () { record('exit', {}); },
  };

  // --- what tests use ---
  window.__shell = {
    os: os,
    config: config,
    calls: calls,
    /** Recorded calls of one kind, in order. */
    callsOf: function (kind) {
      return calls.filter(function (c) { return c.kind === kind; });
    },
    get ready() {
      return state.ready;
    },
    /** Changes the connection type ("none" included), with the shell's online/offline event. */
    setConnection: function (type) {
      state.connection = type;
      document.dispatchEvent(new Event(type === 'none' ? 'offline' : 'online'));
    },
    /** Delivers a push event to the handler named at registration; false before any registration. */
    notify: function (event) {
      return deliver(event);
    },
    /** The hardware back button; without a listener its default action closes the app. */
    pressBack: function () {
      if (state.backListeners === 0) {
        record('exit', { reason: 'back button default' });
        return;
      }
      document.dispatchEvent(new Event('backbutton'));
    },
  };
})();
