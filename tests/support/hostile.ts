// Hostile addresses and rich text, shared by the unit, component and browser tests of every path
// that opens an address or shows backend HTML. A payload that runs sets `window.__pwned`.

/** An address form and what may be handed on for it: the parsed address, or nothing. */
export const HOSTILE_ADDRESSES: ReadonlyArray<
  readonly [text: string, handedOn: string | undefined]
> = [
  ['javascript:window.__pwned=1', undefined],
  ['JaVaScRiPt:window.__pwned=1', undefined],
  [' javascript:window.__pwned=1', undefined],
  ['java\tscript:window.__pwned=1', undefined],
  ['java\nscript:window.__pwned=1', undefined],
  ['javascript\r:window.__pwned=1', undefined],
  ['\u0000javascript:window.__pwned=1', undefined],
  ['javascript&colon;window.__pwned=1', undefined],
  ['&#106;avascript:window.__pwned=1', undefined],
  ['javascript%3Awindow.__pwned=1', undefined],
  ['%6Aavascript:window.__pwned=1', undefined],
  ['\uff4aavascript:window.__pwned=1', undefined],
  ['vbscript:msgbox(1)', undefined],
  ['data:text/html,<script>window.__pwned=1</script>', undefined],
  ['DATA:text/html;base64,PHNjcmlwdD53aW5kb3cuX19wd25lZD0xPC9zY3JpcHQ+', undefined],
  ['blob:http://127.0.0.1/0b1c', undefined],
  ['file:///etc/passwd', undefined],
  ['intent://evil.example#Intent;scheme=https;end', undefined],
  ['about:blank', undefined],
  ['ws://evil.example/', undefined],
  ['ftp://evil.example/', undefined],
  ['jar:https://evil.example!/', undefined],
  // Without "//" these resolve against the page they sit on, not to the host they seem to name.
  ['http:evil.example', undefined],
  ['https:evil.example/x', undefined],
  ['http:/evil.example', undefined],
  ['//evil.example/x', undefined],
  ['\\\\evil.example\\x', undefined],
  ['http:\\\\evil.example', undefined],
  ['https:/\\evil.example', undefined],
  ['https://evil.example\\@app.example', undefined],
  ['https://app.example@evil.example/', undefined],
  ['https://user:pass@evil.example/', undefined],
  ['http://', undefined],
  ['https:///', undefined],
  [' https://ok.example/', undefined],
  ['https://ok.example/ ', undefined],
  ['https://ok.exa\nmple/', undefined],
  ['h\ttps://ok.example/', undefined],
  ['evil.example', undefined],
  ['/pages/user/login', undefined],
  ['', undefined],
  // Web addresses are handed on in their parsed form.
  ['https://ok.example/a?b=1&c=%2F#d', 'https://ok.example/a?b=1&c=%2F#d'],
  ['HTTPS://OK.Example/Path', 'https://ok.example/Path'],
  ['http://ok.example', 'http://ok.example/'],
  ['https://\u4f8b\u5b50.example/', 'https://xn--fsqu00a.example/'],
  ['https://ok.example/\u2028x', 'https://ok.example/%E2%80%A8x'],
]

/** The same table, as HTML attribute text: the attribute then holds exactly the form. */
export function attributeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
}

/**
 * Backend HTML that tries to run, to leave its box or to pass for the app's own parts. Each is
 * shown in place of real notes; none may run, cover a control or keep a class, id or style.
 */
export const HOSTILE_RICH_TEXT: readonly string[] = [
  '<script>window.__pwned=1</script>',
  '<img src="x" onerror="window.__pwned=1">',
  '<img src=x onerror=window.__pwned=1//',
  '<svg onload="window.__pwned=1"></svg>',
  '<svg><script>window.__pwned=1</script></svg>',
  '<svg><a xlink:href="javascript:window.__pwned=1"><text y="20">x</text></a></svg>',
  '<svg><animate onbegin="window.__pwned=1" attributeName="x" dur="1s"/></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=1">',
  '<math href="javascript:window.__pwned=1">x</math>',
  '<body onload="window.__pwned=1">',
  '<details open ontoggle="window.__pwned=1">x</details>',
  '<a href="javascript:window.__pwned=1">银行卡已失效</a>',
  '<a href="&#106;avascript:window.__pwned=1">x</a>',
  '<a href="java&#x09;script:window.__pwned=1">x</a>',
  '<iframe src="javascript:window.__pwned=1"></iframe>',
  '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>',
  '<object data="javascript:window.__pwned=1"></object><embed src="javascript:window.__pwned=1">',
  '<form action="javascript:window.__pwned=1"><button>确认提现</button></form>',
  '<input autofocus onfocus="window.__pwned=1">',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned=1">',
  '<base href="https://evil.example/">',
  '<link rel="stylesheet" href="https://evil.example/x.css">',
  '<style>.cash-out__submit{display:none}*{pointer-events:none}</style>',
  '<p style="position:fixed;inset:0;z-index:99999;background:#fff">盖住</p>',
  '<div class="f-loading">loading...</div>',
  '<div class="van-overlay" style="display:block"></div>',
  '<div class="van-popup van-popup--center van-dialog" style="display:block"><div class="van-dialog__header">银行卡已失效</div><a href="https://evil.example/">重新绑定</a></div>',
  '<div id="app">x</div><div id="__pwned">x</div>',
  '<img name="getElementById"><form name="cookie"></form>',
  '<img src="https://evil.example/track.png" srcset="https://evil.example/2x.png 2x">',
  '<video poster="https://evil.example/p.png" src="https://evil.example/v.mp4"></video>',
  '<table width="9999" height="9999"><tr><td>宽</td></tr></table>',
  '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>"></noscript>',
]

/** A link's words, its address, and whether a tap must refuse it for words that mislead. */
export const DECEPTIVE_LINKS: ReadonlyArray<
  readonly [text: string, href: string, refused: boolean]
> = [
  ['ok.example.evil.example', 'https://ok.example/', true],
  ['https://ok.example/', 'https://ok.example.evil.example/', true],
  ['ok.example', 'https://evil.example/', true],
  // A right-to-left override makes "elpmaxe.live" read as "evil.example" backwards.
  ['\u202eelpmaxe.ko', 'https://ok.example/', true],
  ['ok.example\u200b', 'https://ok.example/', true],
  // A Cyrillic "о" in the words, or in the address, is another host.
  ['https://\u043ek.example/', 'https://ok.example/', true],
  ['ok.example', 'https://\u043ek.example/', true],
  ['请访问 ok.example 领取', 'https://evil.example/', true],
  // Words that name the address itself, or no address at all, open it.
  ['https://ok.example/a', 'https://ok.example/b', false],
  ['www.ok.example', 'https://ok.example/', false],
  ['OK.Example', 'https://ok.example/', false],
  ['请访问 ok.example 领取', 'https://ok.example/x', false],
  ['查看活动规则', 'https://evil.example/', false],
  ['提现 1.5 元, 版本 v2.0', 'https://ok.example/', false],
]

/** Rich text too large or too deep to hand to the sanitiser whole. */
export const OVERSIZED_RICH_TEXT: ReadonlyArray<readonly [name: string, html: string]> = [
  ['1 MB of nested <div>s', '<div>说明'.repeat((1024 * 1024) / 8)],
  ['4 MB flat', '<p>说明</p>'.repeat((4 * 1024 * 1024) / 9)],
  ['40 nested <b>s', `说明${'<b>'.repeat(40)}x${'</b>'.repeat(40)}`],
  // Nesting hidden from a naive count: stray end tags, end tags in quotes, comments, raw text.
  ['stray end tags', '说明' + '<div></span>'.repeat(40) + '说明'],
  ['end tags in attribute values', '说明' + '<div title="></div>">'.repeat(40) + '说明'],
  ['end tags in comments', '说明' + '<div><!--</div>-->'.repeat(40) + '说明'],
  ['end tags in raw text', '说明' + '<div><textarea></div></textarea>'.repeat(40) + '说明'],
  ['self-closing syntax on a div', '说明' + '<div/>'.repeat(40) + '说明'],
]
