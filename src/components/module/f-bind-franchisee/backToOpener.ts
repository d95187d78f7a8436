// After a sign-in the app returns to the page that asked for it. A page opened on its own (a
// reload, a typed address) has nothing under it, so it goes to a fallback instead of staying put.
import { ENTRY_PAGE } from '@/runtime/routes'
import { getCurrentPages, navigateBack, reLaunch } from '@/runtime/navigation'

export const BACK_DELAY_MS = 500

export function goBackOr(fallback: string) {
  if (getCurrentPages().length > 1) navigateBack()
  else void reLaunch(fallback)
}

export function backToOpener() {
  goBackOr(ENTRY_PAGE)
}
