// The chat stand-in: reads phone and token from the address's fragment, checks the token with the
// API, then shows and sends the demo conversation. The token goes only in the bearer header.
(function () {
  'use strict';
  var $ = function (id) { return document.getElementById(id); };

  function fragmentQuery() {
    var hash = location.hash || '';
    var at = hash.indexOf('?');
    var params = new URLSearchParams(at >= 0 ? hash.slice(at + 1) : '');
    return { phone: params.get('phone') || '', token: params.get('token') || '' };
  }

  var session = fragmentQuery();
  var apiBase = '';
  var lastShown = '';
  var sending = false;

  function relogin() {
    $('who').textContent = '未登录';
    $('relogin').hidden = false;
    $('list').hidden = true;
    $('form').hidden = true;
  }

  function call(method, path, body) {
    var headers = { 'CLIENT-TOC': 'Y', Authorization: 'Bearer ' + session.token };
    if (body) headers['Content-Type'] = 'application/json';
    return fetch(apiBase + path, { method: method, headers: headers, body: body ? JSON.stringify(body) : undefined, referrerPolicy: 'no-referrer', cache: 'no-store' })
      .then(function (res) {
        if (res.status === 401 || res.status === 424) throw new Error('relogin');
        return res.json();
      })
      .then(function (answer) {
        if (!answer || answer.code !== 0) throw new Error((answer && answer.msg) || '请求失败');
        return answer.data;
      });
  }

  function masked(phone) {
    return phone.length === 11 ? phone.slice(0, 3) + '****' + phone.slice(7) : phone;
  }

  function show(messages) {
    var key = messages.map(function (m) { return m.id; }).join(',');
    if (key === lastShown) return;
    lastShown = key;
    var list = $('list');
    list.textContent = '';
    messages.forEach(function (m) {
      var item = document.createElement('li');
      item.className = 'chat__msg' + (m.mine ? ' chat__msg--mine' : '');
      item.dataset.id = m.id;
      var name = document.createElement('span');
      name.className = 'chat__name';
      name.textContent = m.nickname;
      var bubble = document.createElement('span');
      bubble.className = 'chat__bubble';
      bubble.textContent = m.text;
      item.appendChild(name);
      item.appendChild(bubble);
      list.appendChild(item);
    });
    list.scrollTop = list.scrollHeight;
  }

  function refresh() {
    return call('GET', '/chat/messages').then(show);
  }

  function failed(error) {
    if (error && error.message === 'relogin') relogin();
  }

  function start() {
    if (!session.token) return relogin();
    fetch('/settings.json', { cache: 'no-store' })
      .then(function (res) { return res.json(); })
      .then(function (settings) {
        apiBase = String(settings.apiBase || '/api').replace(/\/+$/, '');
        return call('GET', '/app/appuser/info');
      })
      .then(function (info) {
        var user = (info && info.appUser) || {};
        // A token of another account than the phone the app named is no sign-in either.
        if (session.phone && user.phone !== session.phone) throw new Error('relogin');
        $('who').textContent = '已登录：' + (user.nickname || '') + '（' + masked(String(user.phone || '')) + '）';
        $('list').hidden = false;
        $('form').hidden = false;
        if (window.parent !== window) window.parent.postMessage({ type: 'chat-ready' }, '*');
        return refresh();
      })
      .catch(failed);
    setInterval(function () {
      if (!document.hidden && !$('list').hidden) refresh().catch(failed);
    }, 3000);
  }

  $('form').addEventListener('submit', function (event) {
    event.preventDefault();
    var input = $('input');
    var text = input.value.trim();
    if (!text || sending) return;
    sending = true;
    $('send').disabled = true;
    call('POST', '/chat/messages', { text: text })
      .then(function () { input.value = ''; return refresh(); })
      .catch(failed)
      .then(function () { sending = false; $('send').disabled = false; });
  });

  start();
})();
