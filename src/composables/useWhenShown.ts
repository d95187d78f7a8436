// Work a page puts off while it is hidden: a load that starts again by itself does so where the
// member can see it, not under the page on top.
import { getCurrentInstance, watch } from 'vue'
import { onHide, onShow } from '@/runtime/lifecycle'
import { useAppStore } from '@/store'

/** Runs a task now while the page is shown, else when it shows next (each task once). */
export function useWhenShown() {
  // Driven by itself, outside any page (a unit test), nothing is ever hidden.
  if (!getCurrentInstance()) return (task: () => void) => task()
  let shown = false
  const waiting = new Set<() => void>()
  onShow(() => {
    shown = true
    for (const task of [...waiting]) {
      waiting.delete(task)
      task()
    }
  })
  onHide(() => (shown = false))
  return (task: () => void) => {
    if (shown) task()
    else waiting.add(task)
  }
}

/**
 * A load stopped by an ended sign-in starts again once the member has signed in again. That
 * happens on the sign-in page, above this one, so the load waits for this page to show; call this
 * after the page's own show hooks, so that a page that loads on every show has done so by then.
 */
export function useSignInAgain(stopped: () => boolean, reload: () => unknown) {
  const store = useAppStore()
  const whenShown = useWhenShown()
  const again = () => {
    if (stopped()) void reload()
  }
  watch(
    () => store.isSignedIn,
    (signedIn) => {
      if (signedIn) whenShown(again)
    },
  )
}
