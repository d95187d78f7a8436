import type { HistoryPort } from '../definitions'
import { closeTopPopup, popupOpen } from './popups'

interface EntryState {
  depth?: unknown
  /** An entry of ours that stands while a popup is open, so that back closes the popup. */
  popup?: unknown
}

const entryState = (state: unknown) => (state ?? {}) as EntryState

/** The depth of the page the member reloaded; undefined for a new visit (a link, an address). */
function reloadedDepth(): number | undefined {
  const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]
  if (navigation?.type !== 'reload') return undefined
  const depth = entryState(window.history.state).depth
  return typeof depth === 'number' ? depth : 0
}

// A page inside a frame (a promotion or authorisation page) adds its own entries to the browser's
// history. The app therefore remembers where in the history each of its pages stands: going back
// steps over the frame's entries to the page it means, and the browser's back inside the frame
// leaves the frame's page, so that the member is not walked back through a platform's order pages.
export function createHistory(): HistoryPort {
  const reloadedAt = reloadedDepth()
  let position = window.history.length - 1
  let depthNow = reloadedAt ?? 0
  // After a reload the pages below are the browser's: one entry each, as far as the app can tell.
  const indexAtDepth = Array.from({ length: depthNow + 1 }, (_, d) => position - depthNow + d)
  const framesSeen = new WeakSet<HTMLIFrameElement>()
  // While a popup is open an entry of ours stands on top (`guarded`); `dropping` while that entry
  // is taken back after the popup closed otherwise.
  let guarded = false
  let dropping = false
  // What the app asked of the history while an entry was being taken back waits for it: a push
  // made before that back had landed would be the entry it takes.
  const afterDrop: Array<() => void> = []
  const whenSettled = (change: () => void) => (dropping ? afterDrop.push(change) : change())

  document.addEventListener(
    'load',
    (event) => {
      const frame = event.target
      if (!(frame instanceof HTMLIFrameElement)) return
      // The first load of a frame replaces its blank page; later ones are navigations.
      if (!framesSeen.has(frame)) {
        framesSeen.add(frame)
        return
      }
      if (window.history.length > position + 1) {
        position = window.history.length - 1
        return
      }
      // No new entry: the browser went back inside the frame. Go on to the page below the frame's.
      position -= 1
      if (depthNow === 0) return
      const below = indexAtDepth[depthNow - 1]
      window.history.go(below === undefined ? -1 : below - position)
    },
    true,
  )

  new MutationObserver(() => {
    const open = popupOpen()
    // Only for a popup the member opened: an entry added without a tap would make the browser's
    // back button skip the page's own entry.
    if (open && !guarded && navigator.userActivation?.isActive !== false) {
      guarded = true
      window.history.pushState({ depth: depthNow, popup: true }, '', window.location.href)
      position = window.history.length - 1
    } else if (!open && guarded) {
      guarded = false
      if (entryState(window.history.state).popup) {
        dropping = true
        window.history.back()
      }
    }
  }).observe(document.body, { attributes: true, attributeFilter: ['class'], childList: true })

  const hash = () => window.location.hash.replace(/^#/, '')
  return {
    current: hash,
    reloadedAt: () => reloadedAt,
    outside: 'browser',
    push(path, depth) {
      whenSettled(() => {
        window.history.pushState({ depth }, '', `#${path}`)
        position = window.history.length - 1
        depthNow = depth
        indexAtDepth.length = depth
        indexAtDepth[depth] = position
      })
    },
    replace(path, depth) {
      whenSettled(() => {
        window.history.replaceState({ depth }, '', `#${path}`)
        depthNow = depth
        indexAtDepth.length = depth
        indexAtDepth[depth] = position
      })
    },
    back(steps) {
      whenSettled(() => {
        const target = indexAtDepth[depthNow - steps]
        const delta = target === undefined ? steps : position - target
        if (delta > 0) window.history.go(-delta)
      })
    },
    onBack(listener) {
      const handler = (event: PopStateEvent) => {
        const state = entryState(event.state)
        const depth = typeof state.depth === 'number' ? state.depth : undefined
        const from = depthNow
        if (depth === undefined) {
          // An address typed in: the browser made a new entry at the end.
          position = window.history.length - 1
        } else {
          position = indexAtDepth[depth] ?? position - (depthNow - depth)
          depthNow = depth
        }
        if (dropping) {
          dropping = false
          for (const change of afterDrop.splice(0)) change()
          return
        }
        if (state.popup) {
          // Left behind by a popup that closed as the app moved on: nothing to show, step over it.
          if (!guarded) window.history.back()
          return
        }
        if (popupOpen()) closeTopPopup()
        if (guarded) {
          guarded = false
          // The back that closed the popup stays on its page.
          if (depth === from) return
        }
        listener(depth, hash())
      }
      window.addEventListener('popstate', handler)
      return () => window.removeEventListener('popstate', handler)
    },
  }
}
