// The app-wide popups public-module hosts, in the order they stack: customer service, invitation
// code, franchisee. Each loads on demand, the first time its flag opens it, and stays mounted
// afterwards so it can close with its animation.
import { computed, defineAsyncComponent, defineComponent, h, ref, watch, type Component } from 'vue'
import { usePageContext } from '@/runtime/lifecycle'
import { getCurrentPages } from '@/runtime/navigation'
import { useAppStore, type AppStore } from '@/store'

function lazyPopup(isOpen: (store: AppStore) => boolean, load: () => Promise<Component>) {
  const Popup = defineAsyncComponent({
    loader: load,
    onError(error, _retry, fail) {
      console.error('a popup could not be loaded', error)
      fail()
    },
  })
  return defineComponent({
    setup() {
      const store = useAppStore()
      const wanted = ref(isOpen(store))
      if (!wanted.value) {
        const stop = watch(
          () => isOpen(store),
          (open) => {
            if (!open) return
            wanted.value = true
            stop()
          },
        )
      }
      return () => (wanted.value ? h(Popup) : null)
    },
  })
}

export const popupHosts: Component[] = [
  lazyPopup(
    (store) => store.customerServicePopupShow,
    () => import('./f-customer-service/f-customer-service.vue').then((m) => m.default),
  ),
  lazyPopup(
    (store) => store.invitePopupShow.show,
    () => import('./f-invite-code/f-invite-code.vue').then((m) => m.default),
  ),
  lazyPopup(
    (store) => store.bindFranchiseePopupShow.show,
    () => import('./f-bind-franchisee/f-bind-franchisee.vue').then((m) => m.default),
  ),
]

/**
 * Every page on the stack hosts its own popups, all following the same flags; only the instance of
 * the page on top shows and asks the backend, so one opening sends one request.
 */
export function useOnTopPage() {
  const page = usePageContext()
  return computed(() => {
    if (!page) return true
    return getCurrentPages().at(-1)?.id === page.entry.id
  })
}
