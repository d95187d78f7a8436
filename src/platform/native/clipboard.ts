import type { ClipboardPlugin } from '@capacitor/clipboard'
import type { ClipboardPort } from '../definitions'
import { failure } from './failure'

export function createClipboard(clipboard: ClipboardPlugin): ClipboardPort {
  return {
    async setText(text) {
      await clipboard.write({ string: text }).catch((error: unknown) => {
        throw failure('setClipboardData', error)
      })
    },
    async getText() {
      const { type, value } = await clipboard.read()
      return type.startsWith('text/') ? value : ''
    },
  }
}
