// Runs inside the page before any of its own scripts (an init script): paint timings, long tasks,
// the tap, the first visible goods card and price block and the first goods picture painted, all
// on the page's clock, where 0 is the navigation start.
export function probe() {
  const marks = {
    fcp: null,
    lcp: null,
    longTasks: [],
    firstCard: null,
    firstCardPicture: null,
    firstCardPictureBy: null,
    tap: null,
    priceBlock: null,
    cls: 0,
    // Each shift with what moved, to tell which box was not reserved.
    shifts: [],
  }
  Object.defineProperty(window, '__bench', { value: marks })
  // The bench's binding (Runtime.addBinding), when it listens.
  const report = (mark) => window.__benchMark?.(mark)
  performance.setResourceTimingBufferSize(5000)

  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
      })
    } catch (error) {
      console.warn(`bench: no ${type} entries`, error)
    }
  }
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') marks.fcp = e.startTime
  })
  observe('largest-contentful-paint', (e) => {
    marks.lcp = e.renderTime || e.loadTime || e.startTime
  })
  observe('longtask', (e) => marks.longTasks.push({ start: e.startTime, duration: e.duration }))
  // Element Timing: the frame that painted the first goods picture, not its load event (decoding
  // and the frame come after it). A picture from another origin that sends no Timing-Allow-Origin
  // has no render time; its load time is kept then, and said so.
  observe('element', (e) => {
    if (e.identifier !== 'goods-card-picture' || marks.firstCardPicture !== null) return
    marks.firstCardPicture = e.renderTime || e.loadTime
    marks.firstCardPictureBy = e.renderTime ? 'paint' : 'load'
    report('firstCardPicture')
  })
  // Cumulative layout shift as Lighthouse counts it: the largest session window of shifts (each
  // under 1 s from the last, 5 s at most), leaving out those just after an input.
  let session = { value: 0, first: 0, last: 0 }
  observe('layout-shift', (e) => {
    if (e.hadRecentInput) return
    const moved = (e.sources ?? []).slice(0, 3).map(({ node, previousRect: a, currentRect: b }) => {
      const name =
        node?.nodeType === 1 ? `${node.tagName.toLowerCase()}.${node.classList[0] ?? ''}` : '#text'
      return `${name} y ${Math.round(a.y)}→${Math.round(b.y)} h ${Math.round(a.height)}→${Math.round(b.height)}`
    })
    marks.shifts.push({ at: Math.round(e.startTime), value: e.value, moved })
    if (session.value && e.startTime - session.last < 1000 && e.startTime - session.first < 5000) {
      session.value += e.value
      session.last = e.startTime
    } else session = { value: e.value, first: e.startTime, last: e.startTime }
    marks.cls = Math.max(marks.cls, session.value)
  })

  // A touch or click marks the start of an opening; the last one counts.
  const onTap = (e) => {
    marks.tap = e.timeStamp
    marks.priceBlock = null
  }
  addEventListener('touchstart', onTap, { capture: true, passive: true })
  addEventListener('mousedown', onTap, { capture: true, passive: true })

  // Visible = intersecting the viewport with a non-zero box; the entry's time is that of the
  // rendering step that paints it.
  const seen = new WeakSet()
  const io = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const box = entry.boundingClientRect
      if (!entry.isIntersecting || box.width <= 0 || box.height <= 0) continue
      const el = entry.target
      if (el.hasAttribute('data-goods-card')) {
        if (marks.firstCard === null) {
          marks.firstCard = entry.time
          report('firstCard')
        }
      } else if (marks.tap !== null && marks.priceBlock === null && inDetail(el)) {
        marks.priceBlock = entry.time
        report('priceBlock')
      }
      io.unobserve(el)
    }
  })
  const inDetail = (el) => el.closest('[data-route="/pages/goodDetail/index"]') !== null
  const scan = (node) => {
    if (node.nodeType !== 1) return
    const found = node.matches('[data-goods-card], [data-price-block]') ? [node] : []
    found.push(...node.querySelectorAll('[data-goods-card], [data-price-block]'))
    for (const el of found) {
      if (seen.has(el)) continue
      seen.add(el)
      io.observe(el)
    }
  }
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') scan(r.target)
      else r.addedNodes.forEach(scan)
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-goods-card', 'data-price-block'],
  })
}

/**
 * Set up in the page before the list's reply is let through, so that the bench asks for no frame
 * and reads no layout while the append is measured. `__benchAppend` resolves with true once the
 * frame that draws the goods at index `first` (the first of the new page) has been painted, false
 * after `timeout`. A new card, not a taller page: pictures that arrive meanwhile grow the page too.
 */
export function watchAppend({ first, timeout }) {
  const grid = document.querySelector('[data-route="/pages/index/index"] .goods-grid')
  const card = `.goods-grid__row[data-index="${Math.floor(first / 2)}"] > [data-goods-card]:nth-child(${(first % 2) + 1})`
  // Marks for a trace of the append (bench/trace.mjs).
  performance.mark('bench-append-start')
  const painted = new Promise((resolve) => {
    if (!grid) return resolve(false)
    const done = (drawn) => {
      clearTimeout(timer)
      observer.disconnect()
      if (drawn) performance.mark('bench-append-painted')
      resolve(drawn)
    }
    const timer = setTimeout(() => done(false), timeout)
    const observer = new MutationObserver(() => {
      if (!grid.querySelector(card)) return
      observer.disconnect()
      // The frame that draws the card runs this callback first; a message posted from it is
      // taken once that frame, its paint and commit included, is over.
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => done(true)
        channel.port2.postMessage(null)
      })
    })
    observer.observe(grid, { childList: true, subtree: true })
  })
  Object.defineProperty(window, '__benchAppend', { value: painted, configurable: true })
}

/** Waits for what `watchAppend` set up. */
export function appendPainted() {
  return window.__benchAppend
}

/**
 * Waits in the page until the pictures it has asked for have arrived (`timeout` at most) and its
 * main thread is idle.
 */
export function mainThreadIdle({ timeout }) {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
  const arrived = (img) =>
    img.complete ||
    new Promise((resolve) => {
      img.addEventListener('load', resolve, { once: true })
      img.addEventListener('error', resolve, { once: true })
    })
  const pictures = async () => {
    const end = performance.now() + timeout
    // Twice: the frames after a picture arrives may draw rows that ask for more.
    for (let round = 0; round < 2; round++) {
      const waiting = [...document.images].filter((img) => !img.complete).map(arrived)
      const left = end - performance.now()
      if (!waiting.length || left <= 0) return
      await Promise.race([
        Promise.all(waiting),
        new Promise((resolve) => setTimeout(resolve, left)),
      ])
      await frame()
    }
  }
  return pictures()
    .then(frame)
    .then(frame)
    .then(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })))
}
