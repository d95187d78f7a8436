import type { HistoryPort } from '../definitions'

// A page inside a frame (a promotion or authorisation page) adds its own entries to the browser's
// history. The app therefore remembers where in the history each of its pages stands, and going
// back steps over the frame's entries to the page it means.
export function createHistory(): HistoryPort {
  let position = window.history.length - 1
  let depthNow = 0
  const indexAtDepth: number[] = [position]
  const framesSeen = new WeakSet<HTMLIFrameElement>()
  document.addEventListener(
    'load',
    (event) => {
      const frame = event.target
      if (!(frame instanceof HTMLIFrameElement)) return
      // The first load of a frame replaces its blank page; later ones are navigations.
      if (framesSeen.has(frame)) position = window.history.length - 1
      else framesSeen.add(frame)
    },
    true,
  )
  const hash = () => window.location.hash.replace(/^#/, '')
  return {
    current: hash,
    push(path, depth) {
      window.history.pushState({ depth }, '', `#${path}`)
      position = window.history.length - 1
      depthNow = depth
      indexAtDepth.length = depth
      indexAtDepth[depth] = position
    },
    replace(path, depth) {
      window.history.replaceState({ depth }, '', `#${path}`)
      depthNow = depth
      indexAtDepth.length = depth
      indexAtDepth[depth] = position
    },
    back(steps) {
      const target = indexAtDepth[depthNow - steps]
      const delta = target === undefined ? steps : position - target
      if (delta <= 0) return
      window.history.go(-delta)
    },
    onBack(listener) {
      const handler = (event: PopStateEvent) => {
        const depth = (event.state as { depth?: unknown } | null)?.depth
        if (typeof depth === 'number') {
          depthNow = depth
          position = indexAtDepth[depth] ?? position
        } else {
          // An address typed in: the browser made a new entry at the end.
          position = window.history.length - 1
        }
        listener(typeof depth === 'number' ? depth : undefined, hash())
      }
      window.addEventListener('popstate', handler)
      return () => window.removeEventListener('popstate', handler)
    },
  }
}
