/*
 * Exercises useInView through a small host component that prints the flag as text. A fake observer
 * replaces the global one, records which elements are watched and lets the test report visibility
 * by hand. The fake has to be stubbed before mounting, because the composable looks up the global
 * during setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useInView } from './useInView'

class FakeObserver {
  static last: FakeObserver
  observed = new Set<Element>()
  disconnected = false
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.observed.add(el)
  }
  unobserve(el: Element) {
    this.observed.delete(el)
  }
  disconnect() {
    this.disconnected = true
  }
  /**
   * Sends one entry for each element still observed, so an element that was let go no longer gets
   * reports.
   */
  report(isIntersecting: boolean) {
    const entries = [...this.observed].map((target) => ({ target, isIntersecting }))
    this.callback(entries as IntersectionObserverEntry[], this as unknown as IntersectionObserver)
  }
}

// A carousel that appears only once its pictures are known, like the goods detail's.
const Host = defineComponent({
  props: { shown: Boolean },
  setup(props) {
    const el = ref<HTMLElement>()
    const inView = useInView(() => el.value)
    return () =>
      h('div', [props.shown ? h('div', { ref: el }) : null, h('p', String(inView.value))])
  },
})

afterEach(() => vi.unstubAllGlobals())

describe('useInView', () => {
  it('follows an element that appears later, and lets go of it when it leaves', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const wrapper = mount(Host, { props: { shown: false } })
    // Mounting has already run the composable, so the static field now holds this host's observer.
    const io = FakeObserver.last
    expect(io.observed.size).toBe(0)
    expect(wrapper.find('p').text()).toBe('true')

    await wrapper.setProps({ shown: true })
    expect(io.observed.size).toBe(1)
    io.report(false)
    // The report changes the ref at once, but the paragraph shows it only after the next render.
    await nextTick()
    expect(wrapper.find('p').text()).toBe('false')
    io.report(true)
    await nextTick()
    expect(wrapper.find('p').text()).toBe('true')

    await wrapper.setProps({ shown: false })
    expect(io.observed.size).toBe(0)
    wrapper.unmount()
    expect(io.disconnected).toBe(true)
  })

  it('counts everything as on screen where there is no observer', () => {
    // An undefined global makes the typeof check return early, leaving the flag at its initial
    // true.
    vi.stubGlobal('IntersectionObserver', undefined)
    const wrapper = mount(Host, { props: { shown: true } })
    expect(wrapper.find('p').text()).toBe('true')
  })
})
