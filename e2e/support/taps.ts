import type { Locator } from '@playwright/test'
import { nextFrames, untilIdle } from './settled'

/**
 * Taps `button` as a member does: scrolled into view first, since reaching a page's end can start
 * a request, and tapped once the page is idle.
 */
export async function tapWhenIdle(button: Locator) {
  await button.scrollIntoViewIfNeeded()
  await nextFrames(button.page())
  await untilIdle(button.page())
  await button.click()
}
