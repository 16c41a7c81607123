/* 禾悦途 H5: a small hash-routed app. Each page reads the login through the bridge and its data from the service. */
(function () {
  'use strict';
  var page = document.getElementById('page');
  var titleEl = document.getElementById('title');
  // Filled by the first loadConfig that finishes and kept until the page is reloaded.
  var config = null;

  // `text` is set through textContent, so markup in a service's string shows as plain characters;
  // `onclick` takes a function, and other keys become attributes. Children come after the text,
  // and empty ones (null, '') are skipped.
  function el(tag, attrs, children) {
    var node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (k) {
      if (k === 'text') node.textContent = attrs[k];
      else if (k === 'onclick') node.addEventListener('click', attrs[k]);
      else node.setAttribute(k, attrs[k]);
    });
    (children || []).forEach(function (c) {
      if (c) node.appendChild(typeof c === 'string' ? document.createTextNode(c) : c);
    });
    return node;
  }

  /** The bridge, once the app has installed it (or null outside the app). */
  function bridge() {
    if (window.ZovBridge) return Promise.resolve(window.ZovBridge);
    return new Promise(function (resolve) {
      // The ready event and the timer race, and the first one settles the promise. The timer looks
      // at window.ZovBridge once more, so a bridge whose event was missed is still found. Outside
      // the app each call waits the full 1.5 seconds before it gets null.
      var done = false;
      window.addEventListener('ZovBridgeReady', function () {
        if (!done) {
          done = true;
          resolve(window.ZovBridge);
        }
      });
      setTimeout(function () {
        if (!done) {
          done = true;
          resolve(window.ZovBridge || null);
        }
      }, 1500);
    });
  }

  function call(name) {
    // What follows the name is passed on as separate arguments: call('ZOV_H5_ROUTE_DEFAULT',
    // '/login') becomes callHandler('ZOV_H5_ROUTE_DEFAULT', '/login'). With no bridge the answer
    // is null, so callers that read it must allow for that.
    var args = Array.prototype.slice.call(arguments, 1);
    return bridge().then(function (b) {
      return b ? b.callHandler.apply(b, [name].concat(args)) : null;
    });
  }

  function loadConfig() {
    if (config) return Promise.resolve(config);
    return fetch('/__config')
      .then(function (r) {
        return r.json();
      })
      .then(function (c) {
        config = c;
        return c;
      })
      .catch(function () {
        // Reached when the request fails or its body is not JSON: the service is then taken to be
        // on the page's own host at port 4701. This fallback is cached too, so it is not retried,
        // and it has no `untrusted` address.
        config = { api: location.protocol + '//' + location.hostname + ':4701' };
        return config;
      });
  }

  /** Calls the service with the token the app handed over. */
  function api(method, path, body) {
    // `got` keeps the order of the list: got[0] is the config, got[1] the login info, which is
    // null outside the app and then gives an empty token.
    return Promise.all([loadConfig(), call('loginFlutterInfo')]).then(function (got) {
      var info = got[1] || {};
      var init = {
        method: method,
        headers: { token: info.user_token || '', client: 'app', channel: 'zov', clientVersion: '2.0.03' },
      };
      var url = got[0].api + path;
      // A GET carries `body` in the address: { assetsType: '02' } is sent as ?assetsType=02.
      if (method === 'GET') url += '?' + new URLSearchParams(body || {}).toString();
      else {
        init.headers['content-type'] = 'application/json';
        init.body = JSON.stringify(body || {});
      }
      // The HTTP status is not looked at; callers judge the `code` inside the JSON.
      return fetch(url, init).then(function (r) {
        return r.json();
      });
    });
  }

  function show(title, nodes) {
    document.title = title;
    titleEl.textContent = title;
    // Nodes of the previous page are detached, not cancelled: an answer that arrives later for one
    // of them still writes to it, out of sight.
    page.innerHTML = '';
    nodes.forEach(function (n) {
      page.appendChild(n);
    });
  }

  function card(title, body) {
    return el('div', { class: 'card' }, [el('h2', { text: title })].concat(body || []));
  }
  function note(text) {
    return el('p', { class: 'muted', text: text });
  }
  function button(label, onclick, alt) {
    return el('button', { class: alt ? 'act alt' : 'act', text: label, onclick: onclick });
  }

  // Returns the card at once with a placeholder and fills it in when the bridge answers, so pages
  // can draw without waiting for the login.
  function loginCard() {
    var body = el('p', { class: 'muted', text: '读取登录信息…' });
    var box = card('当前用户', [body]);
    call('loginFlutterInfo').then(function (info) {
      // The flag is compared as text: '1' is logged in, while a number 1 is not.
      if (!info || info.user_is_login !== '1') {
        body.textContent = '未登录';
        // The app's own login screen: it asks for the SMS code, the page learns nothing from it.
        box.appendChild(
          button('登录', function () {
            call('ZOV_H5_ROUTE_DEFAULT', '/login');
          }),
        );
      } else
        body.textContent =
          (info.user_nick_name || '用户') +
          ' · ' +
          String(info.user_phone || '').replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2');
      // Set once the text is final, so a test that waits for this id never reads the placeholder.
      // An 11-digit phone is shown masked: 13800001234 becomes 138****1234.
      body.setAttribute('data-testid', 'login-state');
    });
    return box;
  }

  // True for a missing answer and for any code but the number 200, so after this check callers can
  // read r.result without testing r itself.
  function loginRequired(result) {
    return !result || result.code !== 200;
  }

  // Keys are the hash path without its leading '#/' and its query; route() looks them up exactly
  // and passes the parsed query, which product-details reads.
  var routes = {
    '': function () {
      var items = [
        ['#/product-list', '低碳商城'],
        ['#/app/energy-gain-records', '能量收入记录'],
        ['#/app/carbon-gain-details', '碳减排明细'],
        ['#/app/search-group', '查找绿色出行团'],
        ['#/third/ngdf/home', '伙伴团主页'],
        ['#/third/shci-carbon-assets-zov', '碳普惠资产'],
        ['#/exchange-sh', '碳普惠兑换'],
        ['#/bridge', '桥接调试台'],
        ['../AgreementZov/ZOVAgreement.html', '用户服务协议'],
      ];
      show('禾悦途', [
        loginCard(),
        card('页面', [
          el(
            'ul',
            { class: 'links' },
            items.map(function (i) {
              return el('li', {}, [el('a', { href: i[0], text: i[1] })]);
            }),
          ),
        ]),
      ]);
    },
    'product-list': function () {
      var grid = el('div', { class: 'grid', 'data-testid': 'goods' });
      show('低碳商城', [loginCard(), grid]);
      api('POST', '/api-app/mall/goodsList', { page: 0, pageSize: 20 }).then(function (r) {
        // An answer without a list leaves the grid empty.
        ((r && r.result && r.result.dataList) || []).forEach(function (g) {
          grid.appendChild(
            el(
              'a',
              {
                class: 'card goods',
                href: '#/product-details?productId=' + encodeURIComponent(g.uuid) + '&isRouter=2',
              },
              [
                el('img', { src: g.goodsImgUrl, alt: '' }),
                el('div', { text: g.goodsName }),
                el('div', { class: 'price', text: g.energyLimit + 'E' }),
              ],
            ),
          );
        });
      });
    },
    'product-details': function (query) {
      var box = card('商品详情', [note('加载中…')]);
      show('商品详情', [box]);
      // Details come out of the goods list itself: up to 50 goods are asked for and the one whose
      // uuid equals productId is picked. A product outside that answer is shown as not existing.
      api('POST', '/api-app/mall/goodsList', { page: 0, pageSize: 50 }).then(function (r) {
        var list = (r && r.result && r.result.dataList) || [];
        var g = list.filter(function (x) {
          return x.uuid === query.get('productId');
        })[0];
        box.innerHTML = '';
        if (!g) {
          box.appendChild(note('商品不存在'));
          return;
        }
        // Draws the page a second time, now with the product's name as its title; `box` is
        // dropped.
        show(g.goodsName, [
          card(g.goodsName, [
            el('img', { src: g.goodsImgUrl, alt: '', style: 'width:100%;border-radius:8px' }),
            el('p', { class: 'price', text: g.energyLimit + 'E' + (g.goodsPrice ? ' + ¥' + g.goodsPrice : '') }),
            note('剩余 ' + g.remainCount + ' 件'),
            button('分享给好友', function () {
              call('WEP_H5_SHARE', {
                isImageOnly: '0',
                url: location.href,
                title: g.goodsName,
                content: '来禾悦途用能量兑换好物',
                icon: g.goodsImgUrl,
              });
            }),
          ]),
        ]);
      });
    },
    'app/energy-gain-records': function () {
      assetsPage('能量收入记录', '02', 'E');
    },
    'app/carbon-gain-details': function () {
      assetsPage('碳减排明细', '01', 'g');
    },
    'app/search-group': function () {
      groupPage('查找绿色出行团');
    },
    'third/ngdf/home': function () {
      groupPage('伙伴团主页');
    },
    'third/shci-carbon-assets-zov': function () {
      shciPage('碳普惠资产');
    },
    'exchange-sh': function () {
      shciPage('碳普惠兑换');
    },
    bridge: playground,
  };

  // `type` goes to the service as assetsType and `unit` is put after the number, so a value of 12
  // with unit 'E' reads "12 E".
  function assetsPage(title, type, unit) {
    var value = el('div', { class: 'big', text: '—', 'data-testid': 'asset-value' });
    show(title, [loginCard(), card(title, [value, note('数据来自禾悦途服务')])]);
    api('GET', '/api-app/userCarbonAssets/queryCarbonAssets', { assetsType: type }).then(function (r) {
      if (loginRequired(r)) {
        value.textContent = '请先登录';
        return;
      }
      // The first row is the one shown; an empty result counts as zero.
      var a = (r.result || [])[0];
      value.textContent = a ? a.assetsValue + ' ' + unit : '0 ' + unit;
    });
  }

  function groupPage(title) {
    var body = note('加载中…');
    show(title, [
      loginCard(),
      card('我的出行团', [body]),
      button(
        '回到首页',
        function () {
          // Leads to the app's own home screen, not to this page's '#/'.
          call('ZOV_H5_ROUTE_DEFAULT', '/home');
        },
        true,
      ),
    ]);
    api('POST', '/api-app/team/queryTeamInfo', {}).then(function (r) {
      if (loginRequired(r)) {
        body.textContent = '请先登录';
        return;
      }
      // No result means no team; a team without teamName or name still gets a general line saying
      // the user has joined.
      body.textContent = r.result
        ? r.result.teamName || r.result.name || '已加入出行团'
        : '还没有加入出行团，去找一个吧';
    });
  }

  function shciPage(title) {
    var body = note('加载中…');
    show(title, [loginCard(), card('上海碳普惠', [body])]);
    api('POST', '/api-third/shCarbon/queryAuth', {}).then(function (r) {
      if (loginRequired(r)) {
        body.textContent = '请先登录';
        return;
      }
      body.textContent = '授权状态：' + JSON.stringify(r.result);
    });
  }

  /** One button per handler, each printing its answer. */
  function playground() {
    var out = el('pre', { class: 'out', 'data-testid': 'bridge-output', text: '' });
    // Pairs of handler name and argument list. Some are deliberately odd, such as a share given a
    // string instead of an object, to show what the app answers.
    var tries = [
      ['loginFlutterInfo', []],
      ['WEP_H5_BACK_OR_CLOSE', []],
      ['goMiniMrogram', ['pages/index/index']],
      ['OPEN_T3_MINI_PROGRAM', ['pages/home/index']],
      ['DOING_BOC_PAYMENT', [{ href: 'dcep://uniwallet/unipay?order=demo' }]],
      ['OPEN_EXTERNAL_APP', [{ href: 'https://example.com/' }]],
      ['OPEN_EXTERNAL_MINI_PROGRAM', [{ name: 'gh_abcdef123456', path: 'pages/index' }]],
      [
        'WEP_H5_SHARE',
        [{ isImageOnly: '0', url: 'https://example.com/share', title: '禾悦途', content: '一起低碳出行', icon: '' }],
      ],
      ['WEP_H5_SHARE', ['not an object']],
      ['ZOV_H5_ROUTE_DEFAULT', ['/taksCenter']],
      ['ZOV_H5_ROUTE_DEFAULT', ['/task']],
      ['ZOV_H5_LOGOUT', []],
      ['ZOV_OPEN_METRO_COUPON_PAGE', []],
    ];
    // Calls made a while after the tap, to see what a page does once another screen covers it.
    var laterOut = el('pre', { class: 'out', 'data-testid': 'later-output', text: '' });
    function callLater() {
      laterOut.textContent = '…';
      setTimeout(function () {
        // Answers are printed in the order of the calls below, whichever comes back first.
        Promise.all([
          call('WEP_H5_BACK_OR_CLOSE'),
          call('ZOV_H5_ROUTE_DEFAULT', '/setting'),
          call('goMiniMrogram', 'pages/index/index'),
          call('WEP_H5_SHARE', { isImageOnly: '0', url: location.href, title: '禾悦途' }),
        ]).then(function (answers) {
          laterOut.textContent = JSON.stringify(answers);
        });
      }, 1500);
    }
    show('桥接调试台', [
      loginCard(),
      card('新窗口', [
        button('新窗口打开商城', function () {
          window.open('#/product-list', '_blank');
        }),
        el('a', { href: '', target: '_blank', 'data-testid': 'blank-link', text: '在新窗口打开第三方活动页' }),
      ]),
      card('稍后调用', [button('1.5 秒后关闭、跳转、询问、分享', callLater, true), laterOut]),
      card(
        '处理器',
        tries.map(function (t) {
          // Carries the first argument as well, which tells apart the buttons that share a
          // handler; the same text is the data-handler attribute.
          var label = t[0] + (t[1].length ? ' ' + JSON.stringify(t[1][0]) : '');
          return el('button', {
            class: 'act alt',
            'data-handler': label,
            text: label,
            onclick: function () {
              // Spreads the pair into call(name, ...args); an empty list calls the handler with no
              // argument.
              call.apply(null, [t[0]].concat(t[1])).then(function (answer) {
                out.textContent = label + ' → ' + JSON.stringify(answer);
              });
            },
          });
        }),
      ),
      out,
    ]);
  }

  // The link to the unrelated site, once its address is known.
  function fillBlankLink() {
    var link = document.querySelector('[data-testid="blank-link"]');
    // Pages other than the bridge playground have no such link.
    if (!link) return;
    loadConfig().then(function (c) {
      if (c.untrusted) link.setAttribute('href', c.untrusted + '/');
    });
  }

  function route() {
    // '#/product-details?productId=7&isRouter=2' gives the path 'product-details' and a query with
    // productId 7. No hash, '#' and '#/' all give '', the home page.
    var hash = location.hash.replace(/^#\/?/, '');
    var q = hash.indexOf('?');
    var path = q >= 0 ? hash.slice(0, q) : hash;
    var query = new URLSearchParams(q >= 0 ? hash.slice(q + 1) : '');
    var render = routes[path];
    if (render) render(query);
    else
      show('禾悦途', [
        card('页面建设中', [note('#/' + path)]),
        button(
          '返回首页',
          function () {
            // Changing the hash fires hashchange, which draws the home page.
            location.hash = '#/';
          },
          true,
        ),
      ]);
  }

  // This button is outside the part show() replaces, so one listener serves all pages.
  document.getElementById('back').addEventListener('click', function () {
    call('WEP_H5_BACK_OR_CLOSE');
  });
  window.addEventListener('hashchange', function () {
    route();
    // Has to follow route(), which puts the link on the page.
    fillBlankLink();
  });
  // Loading the page fires no hashchange, so the first page is drawn here.
  route();
  fillBlankLink();
})();
