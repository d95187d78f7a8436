// The app's own toasts and confirm dialog, in one place so every screen looks and behaves the same.
// The kit's toast and dialog load on first use, so the first screen does not wait for them.

const loadToast = () => Promise.all([import('vant/es/toast'), import('vant/es/toast/style')])
const loadDialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])

export function toast(message: string) {
  loadToast()
    .then(([{ showToast }]) => showToast({ message, duration: 2000 }))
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
  try {
    await showConfirmDialog({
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
