import { expect, test, type Page } from '@playwright/test'
import { openInApp } from './support/inApp'

const home = (page: Page) => page.locator('[data-route="/pages/index/index"]')

async function openHome(page: Page) {
  await page.goto('/#/pages/index/index')
  await expect(home(page)).toBeVisible()
}

/** Moves on inside the running app, as a tap would, so the app keeps its own history. */
async function goInApp(page: Page, hash: string) {
  await page.evaluate((h) => {
    window.location.hash = h
  }, hash)
}

test('the web page screen shows an address with its own query, decoded once', async ({
  page,
  baseURL,
}) => {
  const target = `${baseURL}/api/index/baseRule?type=service&from=a%26b`
  await openHome(page)
  await openInApp(page, `/pages/other/page?src=${encodeURIComponent(target)}`)
  const frame = page.locator('iframe.web-page__view')
  await expect(frame).toHaveAttribute('src', target)
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
  await expect(
    page.frameLocator('iframe.web-page__view').getByText('拾惠鹿用户协议').first(),
  ).toBeVisible()
})

test('the web page screen refuses an address that is not a web address', async ({ page }) => {
  for (const bad of [
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,x',
  ]) {
    await openHome(page)
    await openInApp(page, `/pages/other/page?src=${encodeURIComponent(bad)}`)
    await expect(page.getByText('该链接无法在应用内打开')).toBeVisible()
    await expect(page.locator('iframe')).toHaveCount(0)
  }
})

test('the image screen takes its title from the query, and the browser back goes back', async ({
  page,
  baseURL,
}) => {
  await openHome(page)
  const src = encodeURIComponent(`${baseURL}/mini/index/pdd_icon.png`)
  await openInApp(
    page,
    `/pages/other/imgPage?src=${src}&title=${encodeURIComponent('外卖红包天天领')}`,
  )
  await expect(page.locator('.nav-bar__title')).toHaveText('外卖红包天天领')
  await expect(page.locator('.img-page__img')).toHaveAttribute(
    'src',
    `${baseURL}/mini/index/pdd_icon.png`,
  )
  await page.goBack()
  await expect(home(page)).toBeVisible()
  await expect(page.locator('[data-route="/pages/other/imgPage"]')).toHaveCount(0)
})

test('going back from a web page that navigated inside its frame returns to the page before', async ({
  page,
  baseURL,
}) => {
  await openHome(page)
  await goInApp(page, '#/pages/search/index')
  await expect(page.locator('[data-route="/pages/search/index"]')).toBeVisible()
  const src = encodeURIComponent(`${baseURL}/api/index/baseRule?type=service`)
  await openInApp(page, `/pages/other/page?src=${src}`)
  const frame = page.frameLocator('iframe.web-page__view')
  await expect(frame.getByText('拾惠鹿用户协议').first()).toBeVisible()
  // The page inside the frame moves on twice, as an authorisation form does.
  for (const type of ['privacy', 'cash_out']) {
    const inner = page.frames().find((f) => f !== page.mainFrame())!
    await inner.evaluate((t) => {
      window.location.href = `/api/index/baseRule?type=${t}`
    }, type)
    await page.waitForLoadState('load')
    await expect(async () => expect(inner.url()).toContain(type)).toPass()
  }
  await page.locator('[data-route="/pages/other/page"] .nav-bar__back').click()
  await expect(page.locator('[data-route="/pages/search/index"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/search\/index$/)
  await page.goBack()
  await expect(home(page)).toBeVisible()
  await expect(page.locator('[data-route="/pages/search/index"]')).toHaveCount(0)
})

test("a page of another origin cannot frame the app's pages, only the backend's own", async ({
  page,
  baseURL,
}, testInfo) => {
  const { createServer } = await import('node:http')
  // Another port of the same host: same site, another origin.
  const framer = createServer((_, res) => {
    res.setHeader('Content-Type', 'text/html; charset=utf-8')
    res.end(
      `<iframe name="app" src="${baseURL}/#/pages/user/set"></iframe>` +
        `<iframe name="rules" src="${baseURL}/api/index/baseRule?type=service"></iframe>`,
    )
  })
  await new Promise<void>((done) => framer.listen(0, '127.0.0.1', done))
  try {
    const { port } = framer.address() as { port: number }
    await page.goto(`http://127.0.0.1:${port}/`)
    const rules = page.frameLocator('iframe[name="rules"]')
    await expect(rules.getByText('拾惠鹿用户协议').first()).toBeVisible()
    await expect.poll(() => page.frame('app')?.url()).toMatch(/^chrome-error:/)
    await page.screenshot({ path: testInfo.outputPath('framed.png') })
  } finally {
    framer.close()
  }
})
