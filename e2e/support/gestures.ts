// Touch gestures the phone profile cannot make through Playwright's own API.
import type { Locator, Page } from '@playwright/test'

/** A finger put on `target` and dragged down, as to pull a list to refresh it. */
export async function pullDown(page: Page, target: Locator, distance = 240) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to pull')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at.map((dy) => ({ x, y: y + dy })),
    })
  await touch('touchStart', [0])
  for (let step = 1; step <= 12; step++) await touch('touchMove', [(distance * step) / 12])
  await touch('touchEnd', [])
  await cdp.detach()
}

/**
 * Scrolls `area` to its end, to `top`, or `by` pixels, and answers once the page has had the
 * scroll event: whatever the scroll starts (a next page, say) has been started by then.
 */
export function scrollArea(area: Locator, to: 'end' | { top: number } | { by: number }) {
  return area.evaluate(
    (el, target) =>
      new Promise<void>((resolve) => {
        const from = el.scrollTop
        el.scrollTop =
          target === 'end' ? el.scrollHeight : 'top' in target ? target.top : from + target.by
        if (el.scrollTop === from) resolve()
        else el.addEventListener('scroll', () => resolve(), { once: true })
      }),
    to,
  )
}
