// The page stack: every page on it stays alive while the one above it is shown, tab pages live as
// long as the app, and the same route may stand twice, each with its own state.
import { computed, markRaw, shallowReactive } from 'vue'
import type { HistoryPort } from '@/platform'
import type { PageEntry, PageHooks, RouteDef } from './types'
import { joinUrl, parseUrl } from './url'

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
  navigateBack(delta?: number): void
  /** Opens the address the host shows at start, or the entry page. */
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

function emptyHooks(): PageHooks {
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

function run<T extends unknown[]>(list: Array<(...args: T) => unknown>, ...args: T) {
  for (const fn of list.slice()) {
    try {
      fn(...args)
    } catch (error) {
      console.error('page hook failed', error)
    }
  }
}

export function createPageStack(routes: RouteDef[], history: HistoryPort): PageStack {
  const byPath = new Map(routes.map((r) => [r.path, r]))
  const pages = shallowReactive<PageEntry[]>([])
  const tabs = shallowReactive(new Map<string, PageEntry>())
  const pending = new Set<string>()
  let nextId = 1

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
    entry.route.prepare?.(entry.query)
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
    if (entry?.loaded) run(entry.hooks.hide)
  }

  function show(entry: PageEntry | undefined) {
    if (entry?.loaded) run(entry.hooks.show)
  }

  function unload(entry: PageEntry) {
    if (entry.route.tab) return
    if (entry.loaded) run(entry.hooks.unload)
  }

  function depth() {
    return pages.length - 1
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
        if (tab.loaded) run(tab.hooks.unload)
      }
    }
    pages.push(entry)
    history.replace(entry.url, 0)
    if (previousTop !== entry) show(entry)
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
        const entry = await create(normalised)
        hide(top.value)
        pages.push(entry)
        history.push(entry.url, depth())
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
      if (steps <= 0) return
      popTo(pages.length - 1 - steps)
      history.back(steps)
    },

    async start(entryUrl) {
      let url = history.current() || entryUrl
      let route: RouteDef | undefined
      try {
        route = resolve(url).route
      } catch {
        url = entryUrl
        route = resolve(url).route
      }
      const entry = route.tab ? await openTab(url) : await create(url)
      replaceAll(entry, false)
    },

    mounted(entry) {
      if (entry.loaded) return
      entry.loaded = true
      run(entry.hooks.load, entry.query)
      if (entry === top.value) run(entry.hooks.show)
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
  // the address shows (an address typed in opens on top, as a push would).
  const stopBack = history.onBack((reached, path) => {
    const target = parseUrl(path)
    if (reached === undefined) {
      openTyped(path).catch((error: unknown) => console.error('could not open the address', error))
      return
    }
    if (reached === depth() && top.value?.url === joinUrl(target.path, target.search)) return
    if (reached < depth() && pages[reached]?.url === path) {
      popTo(reached)
      return
    }
    const route = byPath.get(target.path)
    if (!route) return
    const open = route.tab ? stack.switchTab(path) : stack.reLaunch(path)
    open.catch((error: unknown) => console.error('could not open the page of the address', error))
  })

  async function openTyped(path: string) {
    const { route } = resolve(path)
    if (route.tab) return stack.switchTab(path)
    const entry = await create(path)
    hide(top.value)
    pages.push(entry)
    history.replace(entry.url, depth())
  }

  return stack
}
