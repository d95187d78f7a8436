// Backend rich text is sanitised before it is shown: no scripts, forms or styles, only web links.
import DOMPurify from 'dompurify'
import { safeWebUrl } from './safeUrl'

let hooked = false

export function sanitizeRichText(html: string | undefined | null): string {
  if (!html) return ''
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.hasAttribute('href') && !safeWebUrl(node.getAttribute('href'))) {
        node.removeAttribute('href')
      }
      if (node.hasAttribute('src') && !safeWebUrl(node.getAttribute('src'))) {
        node.removeAttribute('src')
      }
      if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer')
    })
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'style', 'iframe'],
    FORBID_ATTR: ['style'],
  })
}
