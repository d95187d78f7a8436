import type { AppPlugin } from '@capacitor/app'
import type { HistoryPort } from '../definitions'
import { closeTopPopup, popupOpen } from '../web/popups'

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
 * back one page (and leaves the app from the first), and a link that opens the app goes to the
 * page stack's link handler, whether it started the app or arrived while it runs.
 */
export function createNativeHistory(
  app: AppPlugin,
  launchUrl: string | undefined,
  os: 'android' | 'ios',
): HistoryPort {
  const entries = [(launchUrl && linkPath(launchUrl)) || '']
  let depth = 0
  const listeners = new Set<(depth: number | undefined, path: string) => void>()
  const notify = (reached: number | undefined, path: string) => {
    for (const listener of listeners) listener(reached, path)
  }
  // iOS hands the launch link to appUrlOpen as well, once it has a listener: that first delivery is
  // the launch itself. Android never does, so there every appUrlOpen is a new tap.
  let launchLinkPending = os === 'ios' ? launchUrl : undefined

  function listen(added: ReturnType<AppPlugin['addListener']>) {
    added.catch((error: unknown) => console.error('a listener of the app was not added', error))
  }
  listen(
    app.addListener('backButton', () => {
      // An open popup closes first, as in the browser.
      if (popupOpen()) {
        closeTopPopup()
        return
      }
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
      // A link that names no page still comes to the app: it opens the home page.
      const path = linkPath(url) ?? ''
      // Before the page stack runs (the privacy notice is up), the link is where it will start.
      if (listeners.size === 0) entries[depth] = path
      else notify(undefined, path)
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
    // A shell starts afresh each time: its start address is the launch link, never a reload.
    reloadedAt: () => undefined,
    outside: 'shell',
  }
}
