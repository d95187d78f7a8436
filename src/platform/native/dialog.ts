import type { DialogPlugin } from '@capacitor/dialog'
import type { DialogPort } from '../definitions'

export function createDialog(dialog: DialogPlugin): DialogPort {
  return {
    async confirm({ title, content, confirmText, cancelText }) {
      const { value } = await dialog.confirm({
        title,
        message: content,
        okButtonTitle: confirmText ?? '确定',
        cancelButtonTitle: cancelText ?? '取消',
      })
      return value
    },
  }
}
