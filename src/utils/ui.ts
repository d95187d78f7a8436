// The app's own toasts and confirm dialog, in one place so every screen looks and behaves the same.
// The kit's toast and dialog load on first use, so the first screen does not wait for them.

const loadToast = () => Promise.all([import('vant/es/toast'), import('vant/es/toast/style')])
const loadDialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])

/** The icon above a toast's text; without one the toast is text only. */
export type ToastIcon = 'success' | 'fail'

export function toast(message: string, icon?: ToastIcon) {
  loadToast()
    // News for a screen reader, not a dialog: the kit's layer would be a dialog without a name.
    .then(([{ showToast }]) =>
      showToast({ message, type: icon ?? 'text', duration: 2000, ...{ role: 'status' } }),
    )
    .catch((error: unknown) => console.error('toast failed', message, error))
}

export interface ConfirmOptions {
  title: string
  message: string
  confirmText?: string
  cancelText?: string
}

/** Resolves true on confirm, false on cancel (the kit's dialog rejects on cancel). */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  const [{ showConfirmDialog }] = await loadDialog()
  // The kit points aria-labelledby at the title's text, which is no element's id: the dialog is
  // named by aria-label instead.
  const name = { 'aria-labelledby': undefined, 'aria-label': options.title || options.message }
  try {
    await showConfirmDialog({
      ...name,
      title: options.title,
      message: options.message,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: 'var(--app-primary-text)',
    })
    return true
  } catch (reason) {
    if (reason === 'cancel' || reason === 'close') return false
    throw reason
  }
}
