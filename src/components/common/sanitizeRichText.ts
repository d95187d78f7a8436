// Backend rich text is sanitised before it is shown: no scripts, forms or styles, only web links,
// pictures only from the backend's own picture host, and nothing that can pass for the app's own
// parts (class and id would let it wear the app's or the kit's styles and cover their controls).
import DOMPurify from 'dompurify'
import { getBase } from '@/config/baseUrl'
import { originOf, safeWebUrl } from '@/utils/safeUrl'

let hooked = false

function pictureOrigins(): Set<string> {
  const { baseUrl, picPrefix } = getBase()
  return new Set([originOf(picPrefix), originOf(baseUrl)].filter((o) => o !== undefined))
}

function keepAddress(node: Element, name: string, allowed: (url: string) => boolean) {
  const value = node.getAttribute(name)
  if (value === null) return
  const url = safeWebUrl(value)
  if (url && allowed(url)) node.setAttribute(name, url)
  else node.removeAttribute(name)
}

// Backend HTML is bounded before the sanitiser parses it: its time grows with the length and
// steeply with the nesting (a megabyte of nested <div>s took half a minute to draw).
export const RICH_TEXT_MAX_LENGTH = 64 * 1024
export const RICH_TEXT_MAX_DEPTH = 32

// Elements that hold nothing, or that the parser closes itself when the next of their kind opens:
// they add no depth.
const NO_DEPTH = new Set(
  'area base br col embed hr img input link meta source track wbr p li dt dd option tr td th'.split(
    ' ',
  ),
)
// Elements whose content is text up to their own end tag, whatever tags it seems to hold.
const RAW_TEXT = new Set(
  'script style textarea title xmp iframe noembed noframes plaintext'.split(' '),
)

export interface BoundedRichText {
  html: string
  /** True when the end of the text was left out. */
  cut: boolean
}

/** The end of the tag that starts at `at` (after its ">"), reading quoted values as the parser does. */
function tagEnd(html: string, at: number): number {
  let quote = ''
  let afterEquals = false
  for (let i = at + 1; i < html.length; i++) {
    const char = html[i]
    if (quote) {
      if (char === quote) quote = ''
    } else if (char === '>') {
      return i + 1
    } else if ((char === '"' || char === "'") && afterEquals) {
      quote = char
    }
    if (!quote && char.trim()) afterEquals = char === '='
  }
  return -1
}

/** Where the tags first nest deeper than the bound (a tag-level scan, linear in the length). */
function depthEnd(html: string, end: number): number {
  const open: string[] = []
  let at = html.indexOf('<')
  while (at !== -1 && at < end) {
    let next = at + 1
    if (html.startsWith('<!--', at)) {
      const commentEnd = html.indexOf('-->', at + 4)
      if (commentEnd === -1) break
      next = commentEnd + 3
    } else {
      const tag = /^<(\/?)([a-zA-Z][^\s/>]*)/.exec(html.slice(at, at + 64))
      if (tag) {
        next = tagEnd(html, at)
        if (next === -1) break
        const name = tag[2].toLowerCase()
        if (tag[1]) {
          // An end tag closes its element and every one opened inside it; a stray one, nothing.
          const index = open.lastIndexOf(name)
          if (index !== -1) open.length = index
        } else if (RAW_TEXT.has(name)) {
          const ends = new RegExp(`</${name}[\\s/>]`, 'ig')
          ends.lastIndex = next
          const found = ends.exec(html)
          if (!found) break
          next = found.index
        } else if (!NO_DEPTH.has(name)) {
          open.push(name)
          if (open.length > RICH_TEXT_MAX_DEPTH) return at
        }
      }
    }
    at = html.indexOf('<', next)
  }
  return end
}

/** The text cut before the sanitiser sees it: at most 64 kB, nested at most 32 deep. */
export function boundRichText(html: string): BoundedRichText {
  let end = depthEnd(html, Math.min(html.length, RICH_TEXT_MAX_LENGTH))
  if (end === html.length) return { html, cut: false }
  // Never inside a tag: back to its "<" when the cut falls between "<" and ">".
  const tagStart = html.lastIndexOf('<', end - 1)
  if (tagStart > html.lastIndexOf('>', end - 1)) end = tagStart
  return { html: html.slice(0, end), cut: true }
}

/** The sanitised text, bounded first; `cut` says whether its end was left out. */
export function readRichText(html: string | undefined | null): BoundedRichText {
  if (!html || typeof html !== 'string') return { html: '', cut: false }
  const bounded = boundRichText(html)
  return { html: sanitize(bounded.html), cut: bounded.cut }
}

export function sanitizeRichText(html: string | undefined | null): string {
  return readRichText(html).html
}

function sanitize(html: string): string {
  if (!html) return ''
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      keepAddress(node, 'href', () => true)
      keepAddress(node, 'src', (url) => pictureOrigins().has(new URL(url).origin))
      if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer')
    })
  }
  return DOMPurify.sanitize(html, {
    // Plain HTML only: SVG and MathML bring their own ways to reach the page.
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'style',
      'iframe',
      'video',
      'audio',
      'source',
      'track',
      'picture',
    ],
    FORBID_ATTR: ['style', 'class', 'id', 'name', 'srcset', 'poster', 'target', 'background'],
  })
}

// Characters that turn text around or hide in it: a link's words must read as they are.
const BIDI_CONTROLS = /[\u061c\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/
// A host written in a link's words ("ok.example", "https://ok.example/x"): labels of Latin,
// Greek or Cyrillic letters and digits (the scripts of look-alike names), a last label of letters.
const LABEL = '[\\p{Script=Latin}\\p{Script=Greek}\\p{Script=Cyrillic}\\p{Nd}-]'
const TOP_LABEL = '[\\p{Script=Latin}\\p{Script=Greek}\\p{Script=Cyrillic}]{2,}'
const WRITTEN_HOST = new RegExp(`(?:${LABEL}+\\.)+${TOP_LABEL}`, 'u')

const bareHost = (host: string) => host.replace(/^www\./, '')

/**
 * True when a link's words would mislead: they turn text around, or they name a host other than
 * the one the link goes to (a look-alike, or "ok.example.evil.example" for "ok.example").
 */
export function linkTextMisleads(text: string, href: string): boolean {
  if (BIDI_CONTROLS.test(text)) return true
  const written = WRITTEN_HOST.exec(text)
  if (!written) return false
  let writtenHost: string
  let target: string
  try {
    writtenHost = new URL(`https://${written[0]}/`).hostname
    target = new URL(href).hostname
  } catch {
    return true
  }
  return bareHost(writtenHost) !== bareHost(target)
}
