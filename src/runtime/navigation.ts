// Navigation for the whole app, through the page stack installed at start-up.
import type { PageStack } from './pageStack'
import { HOME_PAGE } from './homePage'

let current: PageStack | undefined

export function installPageStack(stack: PageStack) {
  current = stack
}

function stack(): PageStack {
  if (!current) throw new Error('the page stack is not installed')
  return current
}

function report(kind: string, url: string) {
  return (error: unknown) => console.error(`${kind} ${url} failed`, error)
}

export function navigateTo(url: string) {
  return stack().navigateTo(url).catch(report('navigateTo', url))
}

export function redirectTo(url: string) {
  return stack().redirectTo(url).catch(report('redirectTo', url))
}

export function reLaunch(url: string) {
  return stack().reLaunch(url).catch(report('reLaunch', url))
}

export function switchTab(url: string) {
  return stack().switchTab(url).catch(report('switchTab', url))
}

/**
 * Back `delta` pages, where the browser's back goes too (after a reload, to the page before it);
 * a page with none before it (opened by a link or an address) goes home.
 */
export function navigateBack(delta = 1) {
  const pages = stack()
  if (!pages.navigateBack(delta) && pages.top?.route.path !== HOME_PAGE) void reLaunch(HOME_PAGE)
}

/** Sets the bar title of the page on top. */
export function setNavigationBarTitle(title: string) {
  const top = stack().top
  if (top) top.title = title
}

/** Fetches the code of a page the member is likely to open next. */
export function preloadPage(url: string) {
  stack().preload(url)
}

export function getCurrentPages() {
  return stack().pages
}

/** How long a success toast shows before the app goes back to where the member came from. */
const BACK_DELAY_MS = 500

/**
 * Navigates with `go` after `ms` (a success toast's time), only if the page on top now is still on
 * top then: a member who has gone back or on meanwhile is not moved a second time.
 */
export function navigateLater(go: () => unknown, ms = BACK_DELAY_MS) {
  const pages = stack()
  const page = pages.top
  setTimeout(() => {
    if (current === pages && pages.top === page) go()
  }, ms)
}

/** Back to the page underneath; a page opened on its own (a reload, a typed address) goes to `fallback`. */
export function goBackOr(fallback: string) {
  if (!stack().navigateBack()) void reLaunch(fallback)
}
