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
  }
}
