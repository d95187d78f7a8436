// The home page's sticky platform bar: where it stands under the head, measured from the page,
// and scrolling back to it after the feed below changes.
import { nextTick, ref, watch } from 'vue'
import { getBase } from '@/config/baseUrl'
import { usePageContext } from '@/runtime/lifecycle'
import type FSticky from '@/components/module/f-sticky.vue'

export type HomeSticky = ReturnType<typeof useHomeSticky>

// Measuring forces a layout, so it waits until the lists have settled and the first screen is
// drawn; a scroll before then measures at once.
const STICKY_SETTLE_MS = 300

export function useHomeSticky() {
  const base = getBase()
  const page = usePageContext()
  /** The head that stays at the top of the page. */
  const headEl = ref<HTMLElement>()
  /** The block around the platform bar ("sticky"). */
  const barEl = ref<HTMLElement>()
  /** The bar's f-sticky, whose own measuring is refreshed when the content above it changed. */
  const fixedBar = ref<InstanceType<typeof FSticky>>()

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
    const head = headEl.value
    const sticky = barEl.value
    const scroller = page?.scrollEl.value
    if (!head || !sticky || !scroller) return
    const frameTop = scroller.getBoundingClientRect().top
    headboxTop.value = head.getBoundingClientRect().bottom - frameTop
    stickyTop.value = sticky.getBoundingClientRect().top - frameTop + scroller.scrollTop
    offsetTop.value = (headboxTop.value * 750) / base.systemInfo.windowWidth
    enable.value = scroller.scrollTop > stickyTop.value - headboxTop.value
    if (!enable.value && !fixedBar.value?.isFixed) fixedBar.value?.measure()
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
    headEl,
    barEl,
    fixedBar,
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
