// Page lifecycle hooks, made by one factory: bound to the page the calling component belongs to,
// usable from the page itself and from components inside it.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey, type Ref } from 'vue'
import type { PageEntry, PageHooks } from './types'

export interface PageContext {
  entry: PageEntry
  /** The page's own scroll area. */
  scrollEl: Ref<HTMLElement | undefined>
  scrollTo(top: number, smooth?: boolean): void
  /**
   * Set while the page waits under the loading overlay: its content takes no taps, but the ways
   * out (the bar's back arrow, the tab bar, controls marked `data-page-exit`, a popup's overlay)
   * stay usable.
   */
  busy: Ref<boolean>
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

function createHook<K extends keyof PageHooks>(kind: K) {
  return (hook: PageHooks[K][number]) => {
    const page = usePageContext()
    if (!page) {
      console.warn(`on${kind[0].toUpperCase()}${kind.slice(1)} is called outside a page's setup`)
      return
    }
    const list = page.entry.hooks[kind] as Array<typeof hook>
    list.push(hook)
    // A hook goes with the component that registered it, as the kit's keep-alive hooks do.
    onUnmounted(() => {
      const at = list.indexOf(hook)
      if (at >= 0) list.splice(at, 1)
    }, getCurrentInstance())
  }
}

export const onLoad = createHook('load')
export const onShow = createHook('show')
export const onHide = createHook('hide')
export const onUnload = createHook('unload')
export const onReachBottom = createHook('reachBottom')
export const onPageScroll = createHook('pageScroll')
export const onShareAppMessage = createHook('shareAppMessage')
