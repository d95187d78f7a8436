// Toasts and confirm dialogs as tests see them: recorded, with scripted answers.
import type { ToastIcon } from '@/utils/ui'

export const ui = {
  toasts: [] as string[],
  /** Every toast with its icon, in order, for the few that carry one. */
  toastIcons: [] as Array<{ message: string; icon?: ToastIcon }>,
  confirms: [] as Array<{
    title: string
    message: string
    confirmText?: string
    cancelText?: string
  }>,
  /** How the next confirm dialogs are answered; a promise keeps them open until it settles. */
  confirmAnswer: true as boolean | Promise<boolean>,
  reset() {
    this.toasts.length = 0
    this.toastIcons.length = 0
    this.confirms.length = 0
    this.confirmAnswer = true
  },
}
