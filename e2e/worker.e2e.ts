// A deployment retires the offline copy by taking its worker's script away: returning members then
// get what the server has now (an older build after a rollback) instead of the kept one.
import { expect, test, type Page } from '@playwright/test'

const OLD_BUILD = '<!doctype html><html><body><p id="old-build">上一版</p></body></html>'

async function workerState(page: Page) {
  return page.evaluate(async () => ({
    registrations: (await navigator.serviceWorker.getRegistrations()).length,
    caches: (await caches.keys()).length,
  }))
}

test('a worker whose script answers 404 is unregistered and its caches cleared', async ({
  page,
  context,
}) => {
  await page.goto('/')
  await expect(page.locator('[data-goods-card]').first()).toBeVisible()
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, {
    timeout: 30_000,
  })
  expect(await workerState(page)).toMatchObject({ registrations: 1 })

  // The rollback: no worker script any more, and the older start page.
  await context.route('**/sw.js', (route) => route.fulfill({ status: 404, body: 'not found' }))
  await context.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    (route) => route.fulfill({ contentType: 'text/html', body: OLD_BUILD }),
  )
  // The kept copy still starts this time; it finds its script gone and steps aside.
  await page.reload()
  await expect
    .poll(() => workerState(page), { timeout: 20_000 })
    .toEqual({ registrations: 0, caches: 0 })

  await page.reload()
  await expect(page.locator('#old-build')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('old-build.png') })
})

test('a host that answers the script with its start page retires the worker too', async ({
  page,
  context,
}) => {
  await page.goto('/')
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, {
    timeout: 30_000,
  })
  await context.route('**/sw.js', (route) =>
    route.fulfill({ contentType: 'text/html', body: OLD_BUILD }),
  )
  await page.reload()
  await expect
    .poll(() => workerState(page), { timeout: 20_000 })
    .toEqual({ registrations: 0, caches: 0 })
})

test('without the network the offline copy stays', async ({ page, context }) => {
  await page.goto('/')
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, {
    timeout: 30_000,
  })
  await context.setOffline(true)
  const checked = page.waitForEvent('console', {
    predicate: (m) => m.text().includes('the offline copy was not checked'),
    timeout: 20_000,
  })
  await page.reload()
  await expect(page.locator('.f-tabbar')).toBeVisible()
  await checked
  expect(await workerState(page)).toMatchObject({ registrations: 1 })
  expect((await workerState(page)).caches).toBeGreaterThan(0)
})
