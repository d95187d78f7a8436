import type { Component } from 'vue'

export interface RouteDef {
  /** "/pages/<area>/<page>" */
  path: string
  title: string
  tab?: boolean
  /** The page hides the standard bar and draws its own title area under the status bar. */
  ownBar?: boolean
  barColor?: string
  /** CSS colours, theme variables included. */
  titleColor?: string
  component: () => Promise<{ default: Component }>
  /** Starts what the page fetches first, as it is opened: before its code has loaded and it has drawn. */
  prepare?: (query: PageQuery) => void
  /** Shows only what the app hands it: a link or an address from outside opens the home page. */
  insideOnly?: boolean
  /** A shell's link may open it; a shell's link to any other page opens the home page. */
  shellLink?: boolean
  /**
   * What a link from outside that opens this page does besides, cold or warm (a share keeps the
   * sharer's invitation); answers the address to open on top, if any.
   */
  onLink?: (query: PageQuery) => Promise<string | undefined> | undefined
}

export type PageQuery = Record<string, string>

export interface ShareMenuAnswer {
  title?: string
  path?: string
  imageUrl?: string
  desc?: string
}

export interface PageHooks {
  load: Array<(query: PageQuery) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(event: { scrollTop: number }) => void>
  shareAppMessage: Array<() => ShareMenuAnswer>
}

export interface PageEntry {
  id: number
  route: RouteDef
  /** The address as opened, "/pages/a/b?x=1". */
  url: string
  query: PageQuery
  /** The page's component; absent while its code could not be fetched (`failed`). */
  component: Component | undefined
  /** Its code could not be fetched (offline, say): the page shows so and can load again. */
  failed: boolean
  /** The bar title; a page may change it. */
  title: string
  hooks: PageHooks
  loaded: boolean
}
