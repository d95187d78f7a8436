// @vitest-environment jsdom
// The sanitiser is checked on a standards DOM: the lighter test DOM parses scripts differently.
import { describe, expect, it } from 'vitest'
import { sanitizeRichText } from './richText'
import { safeWebUrl } from './safeUrl'

describe('backend rich text', () => {
  it.each([
    ['<p>ok<script>alert(1)</script></p>', '<p>ok</p>'],
    ['<img src="https://x/a.png" onerror="alert(1)">', '<img src="https://x/a.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['<a href="https://x/y">x</a>', '<a href="https://x/y" rel="noopener noreferrer">x</a>'],
    // Forbidden elements go; their plain text stays.
    ['<form><input name="a"><button>b</button></form><b style="color:red">c</b>', 'b<b>c</b>'],
    ['<style>p{}</style><iframe src="https://x"></iframe>t', 't'],
  ])('%s → %s', (html, safe) => expect(sanitizeRichText(html)).toBe(safe))
})

describe('web addresses', () => {
  it.each([
    ['https://a.b/c?d=1', true],
    ['http://a.b', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,x', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
  ])('%s is a web address: %s', (text, ok) => expect(safeWebUrl(text) !== undefined).toBe(ok))
})
