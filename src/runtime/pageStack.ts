// The page stack: every page on it stays alive while the one above it is shown, tab pages live as
// long as the app, and the same route may stand twice, each with its own state.
import { computed, markRaw, shallowReactive } from 'vue'
import type { HistoryPort } from '@/platform'
import { HOME_PAGE } from './homePage'
import type { PageEntry, PageHooks, RouteDef } from './types'
import { joinUrl, parseUrl } from './url'

/** The most pages the stack holds: one more `navigateTo` replaces the page on top instead. */
export const MAX_PAGES = 10

/**
 * Where a link or an address from outside leads: the page it names when that page may be opened
 * from outside, else the home page (also for an address that names no page).
 */
export function outsideTarget(
  path: string,
  outside: HistoryPort['outside'],
  findRoute: (path: string) => RouteDef | undefined,
): string {
  const route = findRoute(parseUrl(path).path)
  if (!route || route.insideOnly) return HOME_PAGE
  if (outside === 'shell' && !route.shellLink) return HOME_PAGE
  return path
}

/** A navigation the stack refuses: an unknown page, or a tab page opened the wrong way. */
export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

export interface PageStack {
  /** Pages from bottom to top; the last one is shown. */
  readonly pages: readonly PageEntry[]
  /** Every live page: the stack plus the tab pages that are not on it. */
  readonly alive: readonly PageEntry[]
  readonly top: PageEntry | undefined
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  /** Back `delta` pages; false when there is nothing to go back to. */
  navigateBack(delta?: number): boolean
  /**
   * Opens the address the host shows at start (a reloaded page as it was, a link from outside as
   * the link handler allows), or the entry page.
   */
  start(entryUrl: string): Promise<void>
  /** The host calls this once a page's component has mounted. */
  mounted(entry: PageEntry): void
  findRoute(path: string): RouteDef | undefined
  /** Fetches a page's code ahead of its first opening. */
  preload(url: string): void
  /** Fetches again the code of a page that could not be loaded. */
  retry(entry: PageEntry): Promise<void>
  dispose(): void
}

/** A page's hooks before its setup has added any. */
export function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    reachBottom: [],
    pageScroll: [],
    shareAppMessage: [],
  }
}

type LifecycleKind = 'load' | 'show' | 'hide' | 'unload'

/**
 * Runs a page's hooks of one kind. One that fails, as it runs or later (an async hook whose
 * promise rejects), is reported with its page and stops neither the others nor the page.
 */
function run<K extends LifecycleKind>(
  entry: PageEntry,
  kind: K,
  ...args: Parameters<PageHooks[K][number]>
) {
  const report = (error: unknown) => console.error(`the ${kind} hook failed`, entry.url, error)
  for (const fn of entry.hooks[kind].slice() as Array<(...args: unknown[]) => unknown>) {
    try {
      const result = fn(...args)
      if (result instanceof Promise) result.catch(report)
    } catch (error) {
      report(error)
    }
  }
}

export function createPageStack(routes: RouteDef[], history: HistoryPort): PageStack {
  const byPath = new Map(routes.map((r) => [r.path, r]))
  const pages = shallowReactive<PageEntry[]>([])
  const tabs = shallowReactive(new Map<string, PageEntry>())
  const pending = new Set<string>()
  let nextId = 1
  // The history depth of the bottom page: above 0 once a reload on a deep page has left the pages
  // below it to the browser's history.
  let base = 0
  // A link that arrives before the first page is open (behind a consent notice, say) waits for it.
  let markStarted!: () => void
  const started = new Promise<void>((resolve) => (markStarted = resolve))

  const top = computed(() => pages[pages.length - 1])
  const alive = computed(() => {
    const list = [...pages]
    for (const tab of tabs.values()) if (!list.includes(tab)) list.push(tab)
    return list
  })

  function resolve(url: string) {
    const { path, search, query } = parseUrl(url)
    const route = byPath.get(path)
    if (!route) throw new NavigationError(`page "${path}" is not found`)
    return { route, url: joinUrl(path, search), query }
  }

  // A page whose code cannot be fetched still opens, saying so, so that going there is not a
  // dead tap and the page can load once the network is back.
  async function create(url: string): Promise<PageEntry> {
    const target = resolve(url)
    const entry: PageEntry = shallowReactive({
      id: nextId++,
      route: target.route,
      url: target.url,
      query: target.query,
      component: undefined,
      failed: false,
      title: target.route.title,
      hooks: emptyHooks(),
      loaded: false,
    })
    await loadCode(entry)
    return entry
  }

  // What the page prepares goes out with each try: on a retry, the first one went without the network
  // as the code did.
  async function loadCode(entry: PageEntry) {
    try {
      entry.route.prepare?.(entry.query)
    } catch (error) {
      // The page still opens and asks for what it needs itself.
      console.error('a page could not prepare its start', entry.url, error)
    }
    try {
      const mod = await entry.route.component()
      entry.component = markRaw(mod.default)
      entry.failed = false
    } catch (error) {
      console.error('the code of a page could not be loaded', entry.url, error)
      entry.failed = true
    }
  }

  function hide(entry: PageEntry | undefined) {
    if (entry?.loaded) run(entry, 'hide')
  }

  function show(entry: PageEntry | undefined) {
    if (entry?.loaded) run(entry, 'show')
  }

  function unload(entry: PageEntry) {
    if (entry.route.tab) return
    if (entry.loaded) run(entry, 'unload')
  }

  function depth() {
    return base + pages.length - 1
  }

  /** Puts `entry` on top; a full stack gives up its top page for it. */
  function pushEntry(entry: PageEntry, record: 'push' | 'replace') {
    hide(top.value)
    if (pages.length >= MAX_PAGES) {
      unload(pages.pop()!)
      record = 'replace'
    }
    pages.push(entry)
    history[record](entry.url, depth())
  }

  function tabEntry(path: string) {
    return tabs.get(path)
  }

  async function openTab(url: string) {
    const { route } = resolve(url)
    let entry = tabEntry(route.path)
    if (!entry) {
      // A tab page opened for the first time keeps its query (a launch address carries one).
      entry = await create(url)
      tabs.set(route.path, entry)
    }
    return entry
  }

  /** Closes every page and shows `entry` alone. */
  function replaceAll(entry: PageEntry, closeTabs: boolean) {
    const previousTop = top.value
    const closing = pages.splice(0, pages.length)
    if (previousTop !== entry) hide(previousTop)
    for (const page of closing.reverse()) if (page !== entry) unload(page)
    if (closeTabs) {
      for (const [path, tab] of tabs) {
        if (tab === entry) continue
        tabs.delete(path)
        if (tab.loaded) run(tab, 'unload')
      }
    }
    pages.push(entry)
    history.replace(entry.url, base)
    if (previousTop !== entry) show(entry)
    markStarted()
  }

  const stack: PageStack = {
    get pages() {
      return pages
    },
    get alive() {
      return alive.value
    },
    get top() {
      return top.value
    },
    findRoute: (path) => byPath.get(parseUrl(path).path),

    preload(url) {
      byPath
        .get(parseUrl(url).path)
        ?.component()
        .catch((error: unknown) => console.warn('preloading failed', url, error))
    },

    async retry(entry) {
      if (entry.failed) await loadCode(entry)
    },

    async navigateTo(url) {
      const { route, url: normalised } = resolve(url)
      if (route.tab) throw new NavigationError('navigateTo: cannot open a tab page, use switchTab')
      if (pending.has(normalised)) return
      pending.add(normalised)
      try {
        pushEntry(await create(normalised), 'push')
      } finally {
        pending.delete(normalised)
      }
    },

    async redirectTo(url) {
      const { route } = resolve(url)
      if (route.tab) throw new NavigationError('redirectTo: cannot open a tab page, use switchTab')
      const entry = await create(url)
      const old = pages.pop()
      if (old) {
        hide(old)
        unload(old)
      }
      pages.push(entry)
      history.replace(entry.url, depth())
    },

    async reLaunch(url) {
      const { route } = resolve(url)
      // Every page closes, tab pages too: even a tab page opens anew, with this query.
      const entry = await create(url)
      replaceAll(entry, true)
      if (route.tab) tabs.set(route.path, entry)
    },

    async switchTab(url) {
      const { route } = resolve(url)
      if (!route.tab) throw new NavigationError('switchTab: not a tab page')
      replaceAll(await openTab(url), false)
    },

    navigateBack(delta = 1) {
      const steps = Math.min(Math.max(1, Math.floor(delta) || 1), pages.length - 1)
      if (steps > 0) {
        popTo(pages.length - 1 - steps)
        history.back(steps)
        return true
      }
      // Below a reloaded page: the browser's history holds the pages, and opens the one it reaches.
      if (base > 0) {
        history.back(1)
        return true
      }
      return false
    },

    async start(entryUrl) {
      const address = history.current()
      const reloadedAt = history.reloadedAt()
      if (address && reloadedAt !== undefined && byPath.has(parseUrl(address).path)) {
        base = reloadedAt
        const { route } = resolve(address)
        replaceAll(route.tab ? await openTab(address) : await create(address), false)
      } else {
        await openLink(address || entryUrl, true)
      }
    },

    mounted(entry) {
      if (entry.loaded) return
      entry.loaded = true
      run(entry, 'load', entry.query)
      if (entry === top.value) run(entry, 'show')
    },

    dispose() {
      stopBack()
    },
  }

  function popTo(index: number) {
    const closing = pages.splice(index + 1)
    const leaving = closing[closing.length - 1]
    hide(leaving)
    for (const page of closing.reverse()) unload(page)
    show(top.value)
  }

  // The browser's or the phone's back: follow it when it lands on a page we hold, else open what
  // the address shows alone, where it stood in the history.
  const stopBack = history.onBack((reached, path) => {
    if (reached === undefined) {
      started
        .then(() => openLink(path, false))
        .catch((error: unknown) => console.error('could not open a link', error))
      return
    }
    const target = parseUrl(path)
    const url = joinUrl(target.path, target.search)
    const index = reached - base
    if (index === pages.length - 1 && top.value?.url === url) return
    if (index >= 0 && index < pages.length - 1 && pages[index]?.url === url) {
      popTo(index)
      return
    }
    const route = byPath.get(target.path)
    if (!route) return
    base = Math.max(0, reached)
    const open = route.tab ? stack.switchTab(path) : stack.reLaunch(path)
    open.catch((error: unknown) => console.error('could not open the page of the address', error))
  })

  /**
   * The one handler of links and addresses from outside, at start (`cold`) or while the app runs:
   * the page the link may open, then what that page does with a link (a share opens its goods).
   * A warm link's page goes on top of those open, as the host already shows its address.
   */
  async function openLink(path: string, cold: boolean) {
    const url = outsideTarget(path, history.outside, (p) => byPath.get(p))
    const { route, query } = resolve(url)
    if (cold) replaceAll(route.tab ? await openTab(url) : await create(url), false)
    else if (route.tab) await stack.switchTab(url)
    else pushEntry(await create(url), 'replace')
    try {
      const next = await route.onLink?.(query)
      if (next) await stack.navigateTo(next)
    } catch (error) {
      // The page the link named is open; what it would have opened besides is not.
      console.error('a link could not be followed', path, error)
    }
  }

  return stack
}
