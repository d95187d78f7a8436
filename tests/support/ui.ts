// Toasts and confirm dialogs as tests see them: recorded, with scripted answers.
export const ui = {
  toasts: [] as string[],
  confirms: [] as Array<{
    title: string
    message: string
    confirmText?: string
    cancelText?: string
  }>,
  /** How the next confirm dialogs are answered. */
  confirmAnswer: true,
  reset() {
    this.toasts.length = 0
    this.confirms.length = 0
    this.confirmAnswer = true
  },
}
