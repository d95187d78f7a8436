import type { Page } from '@playwright/test'

/**
 * The app opening one of its pages itself, for the screens no address from outside opens (the
 * web page and picture screens): the page's history entry is written as the app writes it, one
 * page deeper, and the page reloaded, which keeps the page the app had open.
 */
export async function openInApp(page: Page, path: string) {
  await page.evaluate((p) => {
    const depth = (window.history.state as { depth?: number } | null)?.depth ?? 0
    window.history.pushState({ depth: depth + 1 }, '', `#${p}`)
  }, path)
  await page.reload()
}
