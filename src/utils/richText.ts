// Backend rich text is sanitised before it is shown: no scripts, forms or styles, only web links,
// pictures only from the backend's own picture host, and nothing that can pass for the app's own
// parts (class and id would let it wear the app's or the kit's styles and cover their controls).
import DOMPurify from 'dompurify'
import { getBase } from '@/config/baseUrl'
import { originOf, safeWebUrl } from './safeUrl'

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

export function sanitizeRichText(html: string | undefined | null): string {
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
