// @vitest-environment jsdom
// The sanitiser is checked on a standards DOM: the lighter test DOM parses scripts differently.
import { describe, expect, it } from 'vitest'
import {
  attributeText,
  DECEPTIVE_LINKS,
  HOSTILE_ADDRESSES,
  HOSTILE_RICH_TEXT,
  OVERSIZED_RICH_TEXT,
} from '~support/hostile'
import {
  boundRichText,
  linkTextMisleads,
  readRichText,
  RICH_TEXT_MAX_DEPTH,
  RICH_TEXT_MAX_LENGTH,
  sanitizeRichText,
} from './sanitizeRichText'
import { safeWebUrl } from '@/utils/safeUrl'

// The fake platform serves the app, and so its pictures, from http://app.test.
const PICTURE = 'http://app.test/mini/notes/a.png'

describe('backend rich text', () => {
  it.each([
    ['<p>ok<script>alert(1)</script></p>', '<p>ok</p>'],
    [`<img src="${PICTURE}" onerror="alert(1)">`, `<img src="${PICTURE}">`],
    ['<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['<a href="https://x/y">x</a>', '<a href="https://x/y" rel="noopener noreferrer">x</a>'],
    // Forbidden elements go; their plain text stays.
    ['<form><input name="a"><button>b</button></form><b style="color:red">c</b>', 'b<b>c</b>'],
    ['<style>p{}</style><iframe src="https://x"></iframe>t', 't'],
    // Nothing may wear the app's or the kit's own names.
    ['<div class="van-overlay" id="app"><p class="f-loading">x</p></div>', '<div><p>x</p></div>'],
    // Pictures only from the picture host; links are handed on as parsed.
    ['<img src="https://evil.example/t.png">', '<img>'],
    ['<img src="/mini/a.png">', '<img>'],
    [
      '<a href="HTTPS://OK.example">x</a>',
      '<a href="https://ok.example/" rel="noopener noreferrer">x</a>',
    ],
    ['<svg><a href="https://ok.example/">x</a></svg>t', 't'],
  ])('%s → %s', (html, safe) => expect(sanitizeRichText(html)).toBe(safe))

  it('keeps a link only as the address check hands it on, for every hostile form', () => {
    for (const [text, handedOn] of HOSTILE_ADDRESSES) {
      const safe = sanitizeRichText(`<a href="${attributeText(text)}">x</a>`)
      const link = new DOMParser().parseFromString(safe, 'text/html').querySelector('a')
      // A link's address is read without its surrounding blanks, by the browser as by the sanitiser.
      const expected = text === text.trim() ? handedOn : safeWebUrl(text.trim())
      expect(link?.getAttribute('href') ?? undefined, JSON.stringify(text)).toBe(expected)
    }
  })

  it('leaves no script, handler, style, class, id, name or outside address in any payload', () => {
    for (const payload of HOSTILE_RICH_TEXT) {
      const doc = new DOMParser().parseFromString(sanitizeRichText(payload), 'text/html')
      const elements = [...doc.body.querySelectorAll('*')]
      const tags = elements.map((e) => e.tagName.toLowerCase())
      expect(tags, payload).not.toContainEqual(
        expect.stringMatching(/^(script|style|svg|math|iframe|object|embed|form|meta|base|link)$/),
      )
      for (const element of elements) {
        for (const { name, value } of element.attributes) {
          expect(name, payload).not.toMatch(/^(on|style$|class$|id$|name$|srcset$|poster$)/)
          if (name === 'src') expect(value, payload).toMatch(/^http:\/\/app\.test\//)
          if (name === 'href') expect(safeWebUrl(value), payload).toBe(value)
        }
      }
    }
  })
})

function depthOf(html: string): number {
  const deepest = (node: Element): number =>
    1 + Math.max(0, ...[...node.children].map((child) => deepest(child)))
  return deepest(new DOMParser().parseFromString(html, 'text/html').body) - 1
}

describe('rich text too large or too deep', () => {
  it.each(OVERSIZED_RICH_TEXT)('%s is cut before the sanitiser sees it', (_name, html) => {
    const bounded = boundRichText(html)
    expect(bounded.cut).toBe(true)
    expect(bounded.html.length).toBeLessThanOrEqual(RICH_TEXT_MAX_LENGTH)
    expect(html.startsWith(bounded.html)).toBe(true)
    expect(depthOf(bounded.html)).toBeLessThanOrEqual(RICH_TEXT_MAX_DEPTH + 1)
    const shown = readRichText(html)
    expect(shown.cut).toBe(true)
    expect(shown.html).toContain('说明')
  })

  it.each([
    ['a note of ordinary size', `<p>${'说明'.repeat(1000)}</p><ul><li>a<li>b</ul>`],
    ['32 levels', `${'<div>'.repeat(32)}说明${'</div>'.repeat(32)}`],
    ['many flat paragraphs without end tags', '<p>说明'.repeat(2000)],
    ['a quoted ">" in an attribute', '<a title="a>b" href="https://ok.example/">x</a>'],
  ])('%s is shown whole', (_name, html) => {
    expect(boundRichText(html)).toEqual({ html, cut: false })
  })

  it('cuts between tags, never inside one', () => {
    const html = `<p>${'x'.repeat(RICH_TEXT_MAX_LENGTH - 10)}</p><img src="https://ok.example/a.png">`
    expect(boundRichText(html).html).toBe(`<p>${'x'.repeat(RICH_TEXT_MAX_LENGTH - 10)}</p>`)
  })
})

describe('link words', () => {
  it.each(DECEPTIVE_LINKS)('%j → %s refused: %s', (text, href, refused) => {
    expect(linkTextMisleads(text, href)).toBe(refused)
  })
})

describe('web addresses', () => {
  it.each(HOSTILE_ADDRESSES)('%j is handed on as %j', (text, handedOn) =>
    expect(safeWebUrl(text)).toBe(handedOn),
  )
})
