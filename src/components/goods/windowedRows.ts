// The windowing engine of the goods grid, loaded only once a feed outgrows its first page.
import { computed, type Ref } from 'vue'
import { useVirtualizer, type VirtualItem } from '@tanstack/vue-virtual'

export interface WindowedRowsOptions {
  rowCount: Ref<number>
  scrollEl: () => HTMLElement | null
  scrollMargin: Ref<number>
  estimate: number
  /** Rows already drawn and measured, so nothing above the viewport moves at the switch. */
  measured: Array<{ index: number; size: number }>
}

export function useWindowedRows(options: WindowedRowsOptions) {
  const initial: VirtualItem[] = options.measured.map(({ index, size }) => ({
    index,
    key: index,
    size,
    start: 0,
    end: size,
    lane: 0,
  }))
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>(
    computed(() => ({
      count: options.rowCount.value,
      getScrollElement: options.scrollEl,
      estimateSize: () => options.estimate,
      // A row is a third of a phone's screen: one past each edge covers what a fling scrolls while
      // the main thread is busy, and each further row is drawn again on every append.
      overscan: 1,
      scrollMargin: options.scrollMargin.value,
      initialMeasurementsCache: initial,
      // Starts where the member is; the default would scroll the page back to the top.
      initialOffset: () => options.scrollEl()?.scrollTop ?? 0,
    })),
  )
  return {
    rows: computed(() =>
      virtualizer.value.getVirtualItems().map((row) => ({
        index: row.index,
        top: row.start - options.scrollMargin.value,
      })),
    ),
    totalHeight: computed(() => virtualizer.value.getTotalSize()),
    measure(el: HTMLElement) {
      virtualizer.value.measureElement(el)
    },
  }
}
