import type { AppPlugin } from '@capacitor/app'
import type { HistoryPort } from '../definitions'

/** The app's own link scheme: "shihuilu://pages/index/index?…" opens that page. */
export const LINK_SCHEME = 'shihuilu:'

/**
 * The page a link names, in the form of the web build's address: what follows "#/", else the
 * link's path and query when they name a page. Undefined for a link that names none.
 */
export function linkPath(link: string): string | undefined {
  let url: URL
  try {
    url = new URL(link)
  } catch {
    console.warn('a link that is not an address opened the app', link)
    return undefined
  }
  if (url.hash.startsWith('#/')) return url.hash.slice(1)
  // In "shihuilu://pages/…" the first segment parses as the host.
  const path = url.protocol === LINK_SCHEME ? `/${url.host}${url.pathname}` : url.pathname
  return path.startsWith('/pages/') ? path + url.search : undefined
}

/**
 * A phone has no address bar: the pages' addresses are kept here, the Android back button steps
 * back one page (and leaves the app from the first), and a link that opens the app is handled as
 * an address typed into the web build.
 */
export function createNativeHistory(app: AppPlugin, launchUrl: string | undefined): HistoryPort {
  const entries = [(launchUrl && linkPath(launchUrl)) || '']
  let depth = 0
  const listeners = new Set<(depth: number | undefined, path: string) => void>()
  const notify = (reached: number | undefined, path: string) => {
    for (const listener of listeners) listener(reached, path)
  }
  // iOS hands the launch link to appUrlOpen as well, once it has a listener.
  let launchLinkPending = launchUrl

  function listen(added: ReturnType<AppPlugin['addListener']>) {
    added.catch((error: unknown) => console.error('a listener of the app was not added', error))
  }
  listen(
    app.addListener('backButton', () => {
      if (depth === 0) {
        app.minimizeApp().catch((error: unknown) => console.warn('the app did not leave', error))
        return
      }
      depth -= 1
      notify(depth, entries[depth])
    }),
  )
  listen(
    app.addListener('appUrlOpen', ({ url }) => {
      if (url === launchLinkPending) {
        launchLinkPending = undefined
        return
      }
      const path = linkPath(url)
      if (path) notify(undefined, path)
    }),
  )

  const place = (path: string, at: number) => {
    depth = at
    entries.length = at
    entries[at] = path
  }
  return {
    current: () => entries[depth],
    push: place,
    replace: place,
    back(steps) {
      depth = Math.max(0, depth - steps)
      const reached = depth
      queueMicrotask(() => notify(reached, entries[reached]))
    },
    onBack(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
