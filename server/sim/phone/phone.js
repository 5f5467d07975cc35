// The simulator's settings page: reads and writes the app's `__sim` entry in this origin's localStorage.
(function () {
  'use strict';
  var KEY = '__sim';
  var KNOWN_SIMS = ['13800138000', '13800138001', '13800138002', '13900139000', ''];
  var DEFAULT_SIM = '13800138000';
  var $ = function (id) { return document.getElementById(id); };

  function read() {
    // Malformed JSON or blocked storage ends in the catch, and a stored null, array or plain value
    // is replaced, so callers can set properties on the result in every case.
    try {
      var raw = JSON.parse(localStorage.getItem(KEY) || '{}');
      return raw && typeof raw === 'object' && !Array.isArray(raw) ? raw : {};
    } catch {
      return {};
    }
  }

  function show(settings) {
    var sim = typeof settings.simNumber === 'string' ? settings.simNumber : DEFAULT_SIM;
    // A number outside the list, such as 13700000000, selects the custom option and appears in the
    // text field.
    var known = KNOWN_SIMS.indexOf(sim) >= 0;
    $('sim').value = known ? sim : 'custom';
    $('sim-custom').value = known ? '' : sim;
    $('custom-row').hidden = known;
    // The stored flag means no connection while the box means connected, so a missing flag shows
    // as ticked; save inverts it again.
    $('data').checked = settings.noDataConnection !== true;
    $('wechat').checked = settings.wechatInstalled !== false;
    $('wechat-account').value = settings.wechatAccount === 'linsen' || settings.wechatAccount === 'wx-new' ? settings.wechatAccount : '';
    $('os').value = settings.os === 'ios' || settings.os === 'android' ? settings.os : '';
    $('os-version').value = typeof settings.osVersion === 'string' ? settings.osVersion : '';
    $('pay').value = ['success', 'cancel', 'fail'].indexOf(settings.payOutcome) >= 0 ? settings.payOutcome : 'ask';
  }

  function save() {
    // Starts from the stored entry rather than an empty object, so keys this page has no control
    // for survive a save.
    var settings = read();
    var choice = $('sim').value;
    $('custom-row').hidden = choice !== 'custom';
    settings.simNumber = choice === 'custom' ? $('sim-custom').value.trim() : choice;
    settings.noDataConnection = !$('data').checked;
    settings.wechatInstalled = $('wechat').checked;
    var account = $('wechat-account').value;
    // the random account the app made up is kept unless one of the named ones is chosen
    if (account) settings.wechatAccount = account;
    else if (settings.wechatAccount === 'linsen' || settings.wechatAccount === 'wx-new') delete settings.wechatAccount;
    // A blank choice removes the key, which leaves the entry as if the system had never been set.
    if ($('os').value) settings.os = $('os').value; else delete settings.os;
    if ($('os-version').value.trim()) settings.osVersion = $('os-version').value.trim(); else delete settings.osVersion;
    settings.payOutcome = $('pay').value;
    localStorage.setItem(KEY, JSON.stringify(settings));
    $('saved').textContent = '已保存';
  }

  ['sim', 'sim-custom', 'data', 'wechat', 'wechat-account', 'os', 'os-version', 'pay'].forEach(function (id) {
    $(id).addEventListener('change', save);
  });
  $('reset').addEventListener('click', function () {
    // Drops the whole entry, including an account the app made up, then redraws from an empty
    // object so the controls show their defaults.
    localStorage.removeItem(KEY);
    show({});
    $('saved').textContent = '已恢复默认';
  });
  show(read());

  // the SMS inbox, newest first
  if (typeof EventSource !== 'undefined') {
    var inbox = $('inbox');
    // The first connection asks for the last five minutes, 300,000 ms. On a reconnect the browser
    // also sends the last event id, which the server prefers to this fixed cursor, so texts aren't
    // listed twice.
    var source = new EventSource('/sim/phone/sms?after=' + (Date.now() - 5 * 60 * 1000));
    source.onmessage = function (event) {
      var text;
      // A message that can't be parsed is dropped before the placeholder is touched.
      try { text = JSON.parse(event.data); } catch { return; }
      var empty = inbox.querySelector('.empty');
      if (empty) empty.remove();
      var item = document.createElement('li');
      var meta = document.createElement('div');
      meta.className = 'meta';
      meta.textContent = text.mobile + ' · ' + new Date(text.at).toLocaleTimeString('zh-CN');
      var body = document.createElement('div');
      // Set as textContent, so markup in a message shows as plain characters.
      body.textContent = text.text;
      item.append(meta, body);
      inbox.prepend(item);
    };
  }
})();
