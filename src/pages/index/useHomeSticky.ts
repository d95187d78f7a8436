// The home page's sticky platform bar: where it stands under the head, measured from the page,
// and scrolling back to it after the feed below changes.
import { nextTick, ref, watch, type Ref } from 'vue'
import { getBase } from '@/config/baseUrl'
import { usePageContext } from '@/runtime/lifecycle'

export interface HomeElements {
  /** The head that stays at the top of the page. */
  head: Ref<HTMLElement | undefined>
  /** The block around the platform bar ("sticky"). */
  sticky: Ref<HTMLElement | undefined>
  /** The horizontally scrolling category strip. */
  catStrip: Ref<HTMLElement | undefined>
  /** f-sticky's own measuring, refreshed when the content above the bar has changed. */
  remeasureSticky?: () => void
}

// Measuring forces a layout, so it waits until the lists have settled and the first screen is
// drawn; a scroll before then measures at once.
const STICKY_SETTLE_MS = 300

export function useHomeSticky(elements: HomeElements) {
  const base = getBase()
  const page = usePageContext()

  const scrollTop = ref(0)
  // In design units, as f-sticky takes it: the head's height once measured.
  const offsetTop = ref(200)
  const enable = ref(false)
  const stickyTop = ref(0)
  const headboxTop = ref(0)
  const scrollIntoViewGood = ref<string | null>(null)

  let stickyTimer: ReturnType<typeof setTimeout> | undefined
  let stickyStale = false
  function scheduleSticky() {
    stickyStale = true
    clearTimeout(stickyTimer)
    stickyTimer = setTimeout(setSticky, STICKY_SETTLE_MS)
  }

  function setSticky() {
    stickyStale = false
    clearTimeout(stickyTimer)
    const head = elements.head.value
    const sticky = elements.sticky.value
    const scroller = page?.scrollEl.value
    if (!head || !sticky || !scroller) return
    const frameTop = scroller.getBoundingClientRect().top
    headboxTop.value = head.getBoundingClientRect().bottom - frameTop
    stickyTop.value = sticky.getBoundingClientRect().top - frameTop + scroller.scrollTop
    offsetTop.value = (headboxTop.value * 750) / base.systemInfo.windowWidth
    enable.value = scroller.scrollTop > stickyTop.value - headboxTop.value
    if (!enable.value) elements.remeasureSticky?.()
  }

  /** Scrolls so that the platform bar stands right under the head. */
  function toPlatformBar() {
    scrollIntoViewGood.value = 'platform-search'
  }

  watch(scrollIntoViewGood, (id) => {
    if (id !== 'platform-search') return
    void nextTick(() => {
      setSticky()
      page?.scrollTo(Math.max(0, stickyTop.value - headboxTop.value))
    })
  })

  function onScroll({ scrollTop: top }: { scrollTop: number }) {
    if (stickyStale) setSticky()
    scrollIntoViewGood.value = null
    scrollTop.value = top
    enable.value = top > stickyTop.value - headboxTop.value
  }

  return {
    scrollIntoViewGood,
    scrollTop,
    offsetTop,
    enable,
    stickyTop,
    headboxTop,
    scheduleSticky,
    setSticky,
    toPlatformBar,
    onScroll,
  }
}
