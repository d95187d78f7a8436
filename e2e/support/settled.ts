// The states a test waits on before it looks or taps, in place of waiting a while.
import { expect, type Page } from '@playwright/test'

/** Two frames of the page: whatever a scroll or a class change before them set off has run. */
export async function nextFrames(page: Page) {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  )
}

/**
 * Waits until no request holds the page busy. While one is out (the loading overlay is up) the
 * page's content takes no taps, so a test taps after it, as a member who sees the overlay does.
 */
export async function untilIdle(page: Page) {
  await expect(page.locator('.f-loading')).toHaveCount(0)
}

/**
 * Waits until the screen is still: every picture that loads (all but lazy ones out of view) has
 * loaded or failed, no transition (Vue's, a popup's fade or slide) is under way and every
 * animation that ends has ended.
 */
export async function untilStill(page: Page) {
  await nextFrames(page)
  await page.waitForFunction(() => {
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect()
      return (
        r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
      )
    }
    const loading = Array.from(document.images).filter(
      (img) => !img.complete && (img.loading !== 'lazy' || inView(img)),
    )
    const moving = document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
    const entering = document.querySelector('[class*="-enter-active"], [class*="-leave-active"]')
    return loading.length === 0 && !moving && !entering
  })
}
