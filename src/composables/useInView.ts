import { onBeforeUnmount, ref, watch, type ComponentPublicInstance } from 'vue'

/**
 * Whether an element is on screen: false once it is scrolled away or its page is covered by
 * another (pages below the top one stay mounted, hidden). For carousels, which would otherwise
 * keep turning, and drawing, where no one sees them. The element may come and go.
 */
export function useInView(target: () => Element | ComponentPublicInstance | null | undefined) {
  // On screen until told otherwise, so that without an observer nothing stops.
  const inView = ref(true)
  if (typeof IntersectionObserver === 'undefined') return inView
  const observer = new IntersectionObserver((entries) => {
    const last = entries.at(-1)
    if (last) inView.value = last.isIntersecting
  })
  watch(
    () => {
      const found = target()
      return found instanceof Element ? found : (found?.$el as unknown)
    },
    (el, old) => {
      if (old instanceof Element) observer.unobserve(old)
      inView.value = true
      if (el instanceof Element) observer.observe(el)
    },
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(() => observer.disconnect())
  return inView
}
