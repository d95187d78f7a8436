// After a sign-in the app returns to the page that asked for it. A sign-in page opened on its own
// (a reload, a typed address) has nothing under it, so it goes home instead of staying put.
import { ENTRY_PAGE } from '@/runtime/routes'
import { getCurrentPages, navigateBack, reLaunch } from '@/runtime/navigation'

export const BACK_DELAY_MS = 500

export function backToOpener() {
  if (getCurrentPages().length > 1) navigateBack()
  else void reLaunch(ENTRY_PAGE)
}
