// `npm run bench`: builds the app, serves it with the development backend and measures the first
// screen (cold, warm and with the backend on another origin), the first download, a long scroll,
// opening a goods, the start-up work, layout shift and Lighthouse's score in headless Chromium on a
// throttled phone profile. Prints a table and writes bench/results/latest.json.
//   node bench/run.mjs [--loads N] [--scroll-runs N] [--appends N] [--shift-runs N]
//                      [--only first,warm,cross,scroll,open,shift,lighthouse]
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { chromium } from 'playwright-core'
import { buildApp, chromiumPath, root, startServer } from '../scripts/lib.mjs'
import { readSalt, signed, signInMember } from './backend.mjs'
import { fetchHomeData, floorHtml } from './floor.mjs'
import { lighthouseRuns } from './lighthouse.mjs'
import { preflightDelayProxy } from './preflightDelay.mjs'
import { appendPainted, mainThreadIdle, probe, watchAppend } from './probe.mjs'
import { printTable, row, summarize, textRow, verdict } from './report.mjs'
import { SPLIT_PARTS, TRACE_CATEGORIES, appendSplits } from './trace.mjs'

const { values: opts } = parseArgs({
  options: {
    loads: { type: 'string', default: '5' },
    'scroll-runs': { type: 'string', default: '2' },
    appends: { type: 'string', default: '50' },
    'shift-runs': { type: 'string', default: '1' },
    only: { type: 'string', default: 'first,warm,cross,scroll,open,shift,lighthouse' },
  },
})
const LOADS = Number(opts.loads)
const SCROLL_RUNS = Number(opts['scroll-runs'])
const APPENDS = Number(opts.appends)
const SHIFT_RUNS = Number(opts['shift-runs'])
const ONLY = new Set(opts.only.split(','))

const HOME = '/#/pages/index/index'
const FLOOR = '/bench-floor.html'
const CARD_TIMEOUT = 20000
const PRICE_TIMEOUT = 15000
const PICTURE_TIMEOUT = 5000
const APPEND_TIMEOUT = 10000
const SW_TIMEOUT = 30000
// Appends traced for the split of an append's time, after the timed ones.
const TRACED_APPENDS = 5
// The app registers its worker 3 s after its load event.
const SW_REGISTER_WAIT = 6000
const BUDGET = {
  cardRatio: 1.6,
  pictureRatio: 1.6,
  warmRatio: 1.4,
  download: 60000,
  heap: 8 * 2 ** 20,
  nodes: 2000,
  append: 50,
  open: 400,
  tbt: 100,
  cls: 0.1,
  homeCls: 0.01,
  lighthouse: 95,
}

/**
 * Applied to the context, so a second page opened in it is the same phone. `hasTouch` is required
 * by the `tap` in `openGoods`. The table's title repeats the size and scale as text and has to be
 * changed along with them.
 */
const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
}
/**
 * The protocol takes bytes per second, hence the division by 8: 1.6 Mbit/s is 200,000 bytes/s and
 * 750 kbit/s is 93,750. Latency is in milliseconds.
 */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
}

/** Switches the development backend's sample pictures between PNG and SVG. */
async function pictureFormat(base, format) {
  const res = await fetch(`${base}/__dev/pictures?format=${format}`, { method: 'POST' })
  if (!res.ok) throw new Error(`the backend would not serve ${format} pictures: ${res.status}`)
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))
const log = (line) => process.stdout.write(`${line}\n`)

/**
 * Resolves with null when the time is up instead of throwing. The promise itself is not cancelled,
 * so a caller that gives up must undo what it set up for it, as `longScroll` does with `hold`.
 */
async function withTimeout(promise, ms) {
  let timer
  const timeout = new Promise((resolve) => (timer = setTimeout(() => resolve(null), ms)))
  try {
    return await Promise.race([promise, timeout])
  } finally {
    // A timer left running would keep the process alive for up to its full length after the work
    // is done.
    clearTimeout(timer)
  }
}

/**
 * Handed to Playwright's browser and to the one that `lighthouseRuns` starts, so a change here
 * moves both sets of figures.
 */
const BROWSER_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** A page of the context with the throttling; the HTTP cache is off unless `cache`. */
async function phonePage(context, { network = true, cache = false } = {}) {
  const page = await context.newPage()
  // The session belongs to this one page. The cache setting, the throttling and the binding are
  // therefore set again for each new page, and all of them before the caller navigates.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache })
  if (network) await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Has to be in place before the navigation: the probe calls the binding with `?.`, so a mark
  // made without it is dropped silently and the wait for it runs into its time-out.
  await listenForMarks(page, cdp)
  return { page, cdp }
}

// The probe reports each mark through a binding of the page, so that the bench need not look into
// the page while it loads: Playwright's waiting evaluates its own script there first (60–80 ms of
// the throttled main thread), which would land on the very path being measured.
const markWaiters = new WeakMap()

async function listenForMarks(page, cdp) {
  // The two collections cover both orders of events: `reported` answers a wait that starts after
  // the mark, `waiting` one that starts before it. A name stays reported for the life of the page,
  // so a later wait for the same mark returns at once.
  const reported = new Set()
  const waiting = new Map()
  // `payload` is the name that the probe passed to `report`, such as `firstCard`. The handler is
  // attached before the binding exists, so no call can slip by between the two.
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== '__benchMark') return
    reported.add(payload)
    waiting.get(payload)?.forEach((resolve) => resolve(true))
    waiting.delete(payload)
  })
  await cdp.send('Runtime.enable')
  await cdp.send('Runtime.addBinding', { name: '__benchMark' })
  // Several waits for one mark queue up in an array and are all resolved by the one report. The
  // promise has no time limit of its own; `waitForMark` adds it.
  markWaiters.set(page, (mark) =>
    reported.has(mark)
      ? Promise.resolve(true)
      : new Promise((resolve) => waiting.set(mark, [...(waiting.get(mark) ?? []), resolve])),
  )
}

/**
 * A fresh context (so a cold load) with the phone profile, the probe and the throttling; `member`
 * opens the app signed in as that member.
 */
async function openPage(browser, { member, ...options } = {}) {
  // The caller owns the context and has to close it. The init scripts are added to the context
  // before it has a page, so they run ahead of the scripts of each page opened in it, including
  // the second page of `warmLoad`.
  const context = await browser.newContext(PHONE)
  await context.addInitScript(probe)
  if (member) {
    // An init script runs again on each navigation, so the record is written only when there is
    // none; otherwise it would replace what the app has stored since.
    await context.addInitScript((record) => {
      if (!localStorage.getItem('userInfo')) localStorage.setItem('userInfo', record)
    }, JSON.stringify(member))
  }
  return { context, ...(await phonePage(context, options)) }
}

/**
 * The marks are copied out of the page at the moment of the call. What the probe records later
 * needs another read.
 */
const marks = (page) => page.evaluate(() => window.__bench)

/** True once the probe has reported the mark, false if it has not within `timeout` ms. */
async function waitForMark(page, name, timeout) {
  // The page must come from `phonePage`, which registers its waiter. `withTimeout` answers null
  // when the mark does not come, and `!!` turns that into false.
  return !!(await withTimeout(markWaiters.get(page)(name), timeout))
}

/** Waits until no new resource has started for `quiet` ms, at most `limit` ms. */
async function networkQuiet(page, quiet = 1000, limit = 6000) {
  const end = Date.now() + limit
  // No count equals -1, so the first reading always restarts the clock. A steady count is then
  // noticed at one of the polls 250 ms apart, at the earliest `quiet` ms later. Running into
  // `limit` is not reported: callers go on either way.
  let last = -1
  let since = Date.now()
  while (Date.now() < end) {
    // The probe enlarges the resource timing buffer to 5000. With the browser's default of 250 the
    // count would stop rising on a long page and look quiet.
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (count !== last) {
      last = count
      since = Date.now()
    } else if (Date.now() - since >= quiet) return
    await sleep(250)
  }
}

/**
 * The entries are turned into plain objects because their values are getters, which do not survive
 * the trip out of the page. The times are on the page's clock and so compare directly with the
 * probe's marks.
 */
const resources = (page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      url: e.name,
      type: e.initiatorType,
      start: e.startTime,
      end: e.responseEnd,
      encoded: e.encodedBodySize,
      transferred: e.transferSize,
      decoded: e.decodedBodySize,
    })),
  )

/**
 * Drops the query, so `/assets/a.js?v=1` still ends in `.js` for `isCode`.
 */
const pathOf = (url) => new URL(url).pathname
const isCode = (r) => /\.(js|css)$/.test(pathOf(r.url))

/**
 * Sums what each long task took beyond 50 ms. With `until` at 1500, a task of 120 ms at 900 adds
 * 70, and one of 60 ms at 2000 adds nothing. A task that starts before `until` counts in full,
 * even if it runs past it.
 */
function blockingTime(longTasks, until) {
  return longTasks
    .filter((t) => t.start < until)
    .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0)
}

/** Gzip size from the build's own .gz copy: the budget's unit, whatever the server chose to send. */
function gzipBytes(r, outDir) {
  try {
    return statSync(join(outDir, `${pathOf(r.url)}.gz`)).size
  } catch {
    // Not a file of the build (a stray request): what went over the wire is all there is.
    return r.encoded
  }
}

async function coldLoad(browser, url, outDir) {
  const { context, page } = await openPage(browser)
  try {
    // The `await` matters: without it `finally` would close the context while the load is still
    // being measured.
    return await measureLoad(page, url, outDir)
  } finally {
    await context.close()
  }
}

/**
 * The second opening in the same browser, as a member opens the app again later: a first one fills
 * the caches (HTTP and, once the app has one, its service worker's), the page is closed and the
 * worker stopped, as the browser stops an idle one after some seconds, then a new page opens the
 * address again and waits for the worker to start.
 */
async function warmLoad(browser, url, outDir) {
  const { context, page } = await openPage(browser, { cache: true })
  try {
    await page.goto(url, { waitUntil: 'commit' })
    if (await waitForMark(page, 'firstCard', CARD_TIMEOUT)) await networkQuiet(page, 1000, 8000)
    await page.evaluate(serviceWorkerActive, {
      timeout: SW_TIMEOUT,
      registerWait: SW_REGISTER_WAIT,
    })
    await page.close()
    const second = await phonePage(context, { cache: true })
    const workerStopped = await stopServiceWorkers(second.cdp)
    const load = await measureLoad(second.page, url, outDir)
    const { controlled, workerStart } = await second.page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0]
      return {
        controlled: !!navigator.serviceWorker?.controller,
        // From starting the worker to its fetch event for the page.
        workerStart: nav?.workerStart > 0 ? nav.fetchStart - nav.workerStart : null,
      }
    })
    return {
      ...load,
      servedBy: controlled ? 'its service worker' : 'the HTTP cache',
      workerStopped,
      workerStart,
    }
  } finally {
    await context.close()
  }
}

/** Stops the context's service workers; true once every one reports itself stopped. */
async function stopServiceWorkers(cdp) {
  const running = new Map()
  let settle = () => {}
  const onUpdate = ({ versions }) => {
    for (const v of versions) running.set(v.versionId, v.runningStatus !== 'stopped')
    if (running.size && ![...running.values()].some(Boolean)) settle()
  }
  cdp.on('ServiceWorker.workerVersionUpdated', onUpdate)
  try {
    await cdp.send('ServiceWorker.enable')
    await cdp.send('ServiceWorker.stopAllWorkers')
    const stopped = new Promise((resolve) => (settle = () => resolve(true)))
    if (running.size && ![...running.values()].some(Boolean)) settle()
    return !!(await withTimeout(stopped, 5000))
  } finally {
    cdp.off('ServiceWorker.workerVersionUpdated', onUpdate)
    await cdp.send('ServiceWorker.disable')
  }
}

/**
 * Waits until the app's service worker, once it has registered one (the app does so a few seconds
 * after its load), is active, so that the next page the context opens is served by it.
 */
async function serviceWorkerActive({ timeout, registerWait }) {
  // Two deadlines: a page that has registered nothing within `registerWait` is given up, while one
  // with a registration may take until `timeout` to activate it. This runs in the page, so it may
  // use nothing but its argument and the page's globals.
  const end = Date.now() + timeout
  const registerBy = Date.now() + registerWait
  while (Date.now() < end) {
    const registration = await navigator.serviceWorker?.getRegistration()
    if (registration?.active?.state === 'activated') return true
    if (!registration && Date.now() > registerBy) return false
    await new Promise((resolve) => setTimeout(resolve, 250))
  }
  return false
}

async function measureLoad(page, url, outDir) {
  await page.goto(url, { waitUntil: 'commit' })
  const found = await waitForMark(page, 'firstCard', CARD_TIMEOUT)
  if (found) {
    await networkQuiet(page, 1000, 5000)
    await waitForMark(page, 'firstCardPicture', PICTURE_TIMEOUT)
  }
  const m = await marks(page)
  const res = await resources(page)
  const card = m.firstCard
  const code = card === null ? [] : res.filter((r) => isCode(r) && r.start < card)
  return {
    fcp: m.fcp,
    lcp: m.lcp,
    firstCard: card,
    firstCardPicture: m.firstCardPicture,
    firstCardPictureBy: m.firstCardPictureBy,
    tbt: card === null ? null : blockingTime(m.longTasks, card),
    longTasks: m.longTasks.filter((t) => card === null || t.start < card),
    download: card === null ? null : code.reduce((s, r) => s + gzipBytes(r, outDir), 0),
    sent: card === null ? null : code.reduce((s, r) => s + r.encoded, 0),
    // What came over the network (nothing that a cache answered), headers included.
    transferred: card === null ? null : code.reduce((s, r) => s + r.transferred, 0),
    files: code.map((r) => ({
      file: pathOf(r.url),
      bytes: gzipBytes(r, outDir),
      sent: r.encoded,
    })),
    // Every request that started before the first card, for reading the waterfall.
    waterfall: res
      .filter((r) => card === null || r.start < card)
      .map((r) => ({
        path: pathOf(r.url) + (new URL(r.url).search.length > 1 ? '?…' : ''),
        start: Math.round(r.start),
        end: Math.round(r.end),
        bytes: r.encoded,
      })),
  }
}

/**
 * A cold load of the app from another origin than its backend's, as the shells load it: every
 * signed request first needs a CORS preflight, which is counted with what it costs.
 */
async function crossLoad(browser, url, outDir) {
  const { context, page, cdp } = await openPage(browser)
  const preflights = new Map()
  let navigation = null
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Document' && navigation === null) navigation = e.timestamp
    if (e.type === 'Preflight' || e.request.method === 'OPTIONS') {
      preflights.set(e.requestId, { path: pathOf(e.request.url), start: e.timestamp, end: null })
    }
  })
  cdp.on('Network.loadingFinished', (e) => {
    const p = preflights.get(e.requestId)
    if (p) p.end = e.timestamp
  })
  try {
    const load = await measureLoad(page, url, outDir)
    const at = (t) => (t === null || navigation === null ? null : (t - navigation) * 1000)
    const list = [...preflights.values()].map((p) => ({
      path: p.path,
      start: at(p.start),
      ms: p.end === null ? null : (p.end - p.start) * 1000,
    }))
    const before = list.filter((p) => load.firstCard !== null && p.start < load.firstCard)
    return {
      ...load,
      preflights: list,
      preflightsBefore: load.firstCard === null ? null : before.length,
      // The longest is the one the first card waited for: the others overlap it.
      preflightLongest:
        load.firstCard === null ? null : Math.max(0, ...before.map((p) => p.ms ?? 0)),
    }
  } finally {
    await context.close()
  }
}

async function crossScreen(browser, url, outDir) {
  const app = []
  for (let i = 0; i < LOADS; i++) {
    app.push(await crossLoad(browser, url, outDir))
    const a = app.at(-1)
    log(
      `  cross-origin load ${i + 1}/${LOADS}: app card ${fmtMs(a.firstCard)}, ${a.preflightsBefore ?? '?'} preflights before it`,
    )
    if (app.every((r) => r.firstCard === null)) break
  }
  return app
}

/**
 * App and floor take turns within each round, so a machine that slows down during the run affects
 * both sides of the ratio.
 */
async function firstScreen(browser, base, outDir) {
  const app = []
  const floor = []
  for (let i = 0; i < LOADS; i++) {
    // Once the app shows no card at all, more loads would only wait out the same time-out.
    const appBroken = app.length > 0 && app.every((r) => r.firstCard === null)
    if (!appBroken) app.push(await coldLoad(browser, base + HOME, outDir))
    floor.push(await coldLoad(browser, base + FLOOR, outDir))
    // Once the app is given up this stays its last failed load, and the log goes on saying "not
    // found" beside the floor's times.
    const a = app.at(-1)
    log(
      `  load ${i + 1}/${LOADS}: app card ${fmtMs(a?.firstCard)}, floor card ${fmtMs(floor.at(-1).firstCard)}`,
    )
  }
  return { app, floor }
}

async function warmScreen(browser, base, outDir) {
  const app = []
  for (let i = 0; i < LOADS; i++) {
    app.push(await warmLoad(browser, base + HOME, outDir))
    log(`  warm load ${i + 1}/${LOADS}: app card ${fmtMs(app.at(-1).firstCard)}`)
    // In effect this tests the first load: once one load has shown a card, later failures are kept
    // as missing values and the loop runs on.
    if (app.every((r) => r.firstCard === null)) break
  }
  return app
}

/** The pages whose layout shift is measured, each with what it needs from the backend. */
async function shiftPages(base, salt, member) {
  // `token` may be an empty string, as for Lighthouse; `signed` then leaves it out of the
  // signature.
  const get = (path, query) => signed(base, salt, path, { query, token: member.token })
  const [pdd] = (
    await get('/api/goods/pdd/getGoodsList', { sort_type: 0, page_no: 1, cat_id: 999999 })
  ).product_vo_list
  const [douyin] = (
    await get('/api/goods/douyin/getGoodsList', {
      sort_type: 0,
      longitude: 116.39907,
      latitude: 39.859345,
      cat_id: 999999,
    })
  ).product_vo_list
  const activity = (await get('/api/goods/allPromotionActivityList', { server: 'didi' }))
    .product_vo_list[0]
  // The record travels as JSON inside the query of a hash route, so its quotes, braces and
  // ampersands have to be percent-encoded: `{"a":1}` becomes `%7B%22a%22%3A1%7D`.
  const info = (record) => encodeURIComponent(JSON.stringify(record))
  // The order counts: `main` takes the first four for Lighthouse, so a page inserted near the top
  // changes what is audited.
  return [
    { name: 'home', route: HOME },
    { name: 'activities tab', route: '/#/pages/activityPage/index' },
    { name: "member's page", route: '/#/pages/my/myInfo' },
    { name: 'goods detail', route: `/#/pages/goodDetail/index?type=id&goodInfo=${info(pdd)}` },
    {
      name: 'goods share',
      route: `/#/pages/goodDetail/share?type=id&goodInfo=${info({ goods_id: douyin.business_id, server: douyin.goods_server })}`,
    },
    {
      name: 'activity share',
      route: `/#/pages/activityPage/share?type=id&goodInfo=${info({ activity_id: activity.id, server: activity.server })}`,
    },
    { name: 'invitation share', route: '/#/pages/share/index' },
  ]
}

/** Cumulative layout shift of each page while it fills, signed in, the worst of its loads. */
async function layoutShift(browser, base, pages, member) {
  const results = []
  for (const { name, route } of pages) {
    const runs = []
    for (let i = 0; i < SHIFT_RUNS; i++) {
      const { context, page } = await openPage(browser, { member })
      try {
        await page.goto(base + route, { waitUntil: 'commit' })
        // Waits for the network and not for a mark, because the probe's marks are tied to goods
        // cards and price blocks, which not all of these pages need to have.
        await networkQuiet(page, 1500, 10000)
        const m = await marks(page)
        runs.push({ cls: m.cls, shifts: m.shifts })
      } finally {
        await context.close()
      }
    }
    log(`  ${name}: ${runs.map((r) => r.cls.toFixed(3)).join(', ')}`)
    // The worst run counts and not the median: runs of 0.02 and 0.13 give 0.13. The single shifts
    // are kept in `runs`, to tell which box moved.
    results.push({ name, route, runs, worst: Math.max(...runs.map((r) => r.cls)) })
  }
  return results
}

const fmtMs = (v) => (v === null || v === undefined ? 'not found' : `${Math.round(v)} ms`)

function visibleBodyHandle(page) {
  // The document may hold several page frames. `offsetParent` is null for one inside a `display:
  // none` parent, which leaves the frame on show. The handle itself exists even when it holds
  // null, so the caller has to test its content in the page.
  return page.evaluateHandle(() => {
    const bodies = [...document.querySelectorAll('.page-frame__body')]
    return bodies.find((b) => b.offsetParent !== null && b.clientHeight > 0) ?? null
  })
}

async function longScroll(browser) {
  const PICTURES_TIMEOUT = 3000
  const { context, page, cdp } = await openPage(browser, { network: false })
  await cdp.send('Performance.enable')
  await cdp.send('HeapProfiler.enable')
  let hold = null
  let listRequests = 0
  await page.route('**/api/goods/pdd/getGoodsList?**', async (route) => {
    listRequests++
    const response = await route.fetch()
    if (hold) {
      const take = hold
      hold = null
      take({ route, response })
    } else await route.fulfill({ response })
  })
  const METRICS = ['TaskDuration', 'DevToolsCommandDuration']
  const taskMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    const m = Object.fromEntries(metrics.map((x) => [x.name, x.value * 1000]))
    // Less the bench's own calls into the page (evaluations, these readings).
    return (m[METRICS[0]] ?? 0) - (m[METRICS[1]] ?? 0)
  }
  try {
    await page.goto(HOME_URL, { waitUntil: 'commit' })
    if (!(await waitForMark(page, 'firstCard', CARD_TIMEOUT))) return { error: 'no goods card' }
    await networkQuiet(page, 500, 5000)
    const body = await visibleBodyHandle(page)
    if (!(await body.evaluate((b) => b !== null))) return { error: 'no visible .page-frame__body' }

    // What an idle page spends anyway (timers, carousels), taken off each append by its length.
    const idleStart = [await taskMs(), Date.now()]
    await sleep(1000)
    const idleRate = ((await taskMs()) - idleStart[0]) / (Date.now() - idleStart[1])

    let cards = await page.evaluate(() => document.querySelectorAll('[data-goods-card]').length)
    /** One scroll to the end and the page it asks for; null once no page is asked for. */
    const appendOnce = async () => {
      const next = new Promise((resolve) => (hold = resolve))
      await body.evaluate((b) => (b.scrollTop = b.scrollHeight))
      const held = await withTimeout(next, APPEND_TIMEOUT)
      if (!held) {
        hold = null
        return null
      }
      const reply = await held.response.json().catch(() => null)
      const items = reply?.data?.product_vo_list?.length ?? 0
      // The pictures of the rows that the scroll brought in are not the append's work.
      await page.evaluate(mainThreadIdle, { timeout: PICTURES_TIMEOUT })
      const since = await page.evaluate(() => performance.now())
      if (items > 0) await page.evaluate(watchAppend, { first: cards, timeout: APPEND_TIMEOUT })
      cards += items
      const t0 = [await taskMs(), Date.now()]
      await held.route.fulfill({ response: held.response })
      const grown = items > 0 && (await page.evaluate(appendPainted))
      const t1 = [await taskMs(), Date.now()]
      await page.evaluate(mainThreadIdle, { timeout: PICTURES_TIMEOUT })
      const t2 = [await taskMs(), Date.now()]
      const tasks = (await marks(page)).longTasks.filter((t) => t.start >= since)
      const net = (a, b) => Math.max(0, b[0] - a[0] - idleRate * (b[1] - a[1]))
      return {
        ms: net(t0, t1),
        toIdle: net(t0, t2),
        wall: t1[1] - t0[1],
        items,
        grown,
        longestTask: tasks.reduce((x, t) => Math.max(x, t.duration), 0),
      }
    }

    const appends = []
    let stop = null
    for (let i = 0; i < APPENDS && !stop; i++) {
      const a = await appendOnce()
      if (!a) stop = `no list request after scroll ${i + 1}`
      else {
        appends.push(a)
        if (!a.grown && a.items > 0) stop = `the new cards were not drawn after append ${i + 1}`
      }
    }
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)

    // Where an append's time goes, from a trace of a few more appends (after the heap and the DOM
    // were read, and apart from the timed ones, which the tracing would slow).
    const traced = []
    if (!stop) {
      await browser.startTracing(page, { categories: TRACE_CATEGORIES })
      for (let i = 0; i < TRACED_APPENDS; i++) {
        const a = await appendOnce()
        if (!a?.grown) break
        traced.push(a)
      }
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8'))
      const splits = appendSplits(trace.traceEvents ?? trace)
      traced.forEach((a, i) => (a.split = splits[i] ?? null))
    }
    const last = appends.slice(-10)
    const splits = traced.map((a) => a.split).filter(Boolean)
    const splitPart = (key) => summarize(splits.map((s) => s[key])).median
    return {
      heap: heap.usedSize,
      nodes,
      append: summarize(last.map((a) => a.ms)).median,
      appendToIdle: summarize(last.map((a) => a.toIdle)).median,
      split: splits.length
        ? Object.fromEntries(SPLIT_PARTS.map((key) => [key, splitPart(key)]))
        : null,
      longestTask: Math.max(0, ...last.map((a) => a.longestTask)),
      idleRate,
      appends,
      traced,
      cardsLoaded: cards,
      listRequests,
      stop,
    }
  } finally {
    await context.close()
  }
}

/**
 * Filled by `main` once the server has told its address. `longScroll` and `openGoods` read it, so
 * neither may run before that.
 */
let HOME_URL = ''

async function openGoods(browser, detailChunks) {
  const { context, page } = await openPage(browser)
  try {
    await page.goto(HOME_URL, { waitUntil: 'commit' })
    if (!(await waitForMark(page, 'firstCard', CARD_TIMEOUT))) return { error: 'no goods card' }
    // Lets the home page finish its own requests first, so that they do not compete with those of
    // the opening.
    await networkQuiet(page, 1000, 8000)
    // The probe takes the time of the tap from the event itself and accepts a price block only
    // after it, inside the detail route.
    await page.locator('[data-goods-card]').first().tap({ timeout: 5000 })
    const found = await waitForMark(page, 'priceBlock', PRICE_TIMEOUT)
    const m = await marks(page)
    // Both ends are needed, as the result is their difference.
    if (!found || m.tap === null) return { error: 'no price block', tap: m.tap }
    const res = await resources(page)
    const at = (v) => Math.round(v - m.tap)
    // Limited to requests after the tap. The chunk below has no such limit, since its having come
    // earlier is one of the answers wanted.
    const api = res.find((r) => pathOf(r.url) === '/api/goods/goodsDetail' && r.start >= m.tap)
    const chunk = res.find((r) => detailChunks.includes(pathOf(r.url).replace(/^\//, '')))
    const afterTap = res
      .filter((r) => isCode(r) && r.start >= m.tap)
      .map((r) => ({ file: pathOf(r.url), start: at(r.start), end: at(r.end) }))
    // With the tap at 5000 and the chunk loading from 5010 to 5300, a `goodsDetail` request at
    // 5020 ran in parallel, while one at 5310 had waited for the chunk.
    let chunkState
    if (!chunk) chunkState = 'in the first download (no separate chunk fetched)'
    else if (chunk.start < m.tap)
      chunkState = `fetched before the tap (${Math.round(chunk.start)} ms)`
    else if (api && api.start < chunk.end)
      chunkState = 'fetched after the tap, in parallel with goodsDetail'
    else chunkState = 'fetched after the tap, goodsDetail only after it (waterfall)'
    return {
      open: m.priceBlock - m.tap,
      chunkState,
      goodsDetail: api ? { start: at(api.start), end: at(api.end) } : null,
      afterTap,
    }
  } finally {
    await context.close()
  }
}

/** Built files whose code draws the given attribute (the chunk of a screen). */
function chunksWith(outDir, attribute) {
  // Files are found by their text and not by name. The answers have the form `assets/x.js`,
  // without a leading slash, which is why `openGoods` strips it from the address before comparing.
  const dir = join(outDir, 'assets')
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes(attribute))
    .map((f) => `assets/${f}`)
}

async function main() {
  const started = Date.now()
  // Looked up first: a missing browser ends the run before there is a server to leave behind.
  const browserPath = chromiumPath()
  // A build of its own, so a run never serves another engineer's half-written dist/.
  const outDir = mkdtempSync(join(tmpdir(), 'shl-bench-'))
  // buildApp ends the process when the build fails; the folder goes with it.
  process.on('exit', () => rmSync(outDir, { recursive: true, force: true }))
  log('building the app (vite build --mode development)…')
  buildApp({ force: true, outDir })
  // Raster sample pictures: Chromium parses and paints the sample SVGs on the main thread, where a
  // platform's JPEG or PNG is decoded off it, so the SVGs would slow the app and the floor alike.
  const { url: base, child } = await startServer(
    ['--port', '0', '--static', outDir, '--raster-pictures'],
    { quiet: true },
  )
  HOME_URL = base + HOME
  const browser = await chromium.launch({ executablePath: browserPath, args: BROWSER_FLAGS })
  const results = { started: new Date(started).toISOString(), base, budgets: BUDGET }
  try {
    const salt = readSalt(root)
    const data = await fetchHomeData(base, salt)
    writeFileSync(join(outDir, FLOOR.slice(1)), floorHtml(data, base))
    log(`floor page: ${data.goods.length} goods cards, ${data.cats.length} categories`)

    if (ONLY.has('first')) {
      log(`first screen: ${LOADS} app and ${LOADS} floor cold loads, alternating…`)
      results.firstScreen = await firstScreen(browser, base, outDir)
    }
    if (ONLY.has('warm')) {
      log(`warm start: ${LOADS} second openings of the app in the same browser…`)
      results.warm = await warmScreen(browser, base, outDir)
    }
    if (ONLY.has('cross')) {
      // The same app built to call the backend by its address, served from a second server and
      // opened by another host name: another origin, as a shell's page is.
      const backend = await preflightDelayProxy(base, SLOW_NETWORK.latency)
      log(`cross-origin: building the app for the backend at ${backend.url}…`)
      const crossDir = mkdtempSync(join(tmpdir(), 'shl-bench-cross-'))
      process.on('exit', () => rmSync(crossDir, { recursive: true, force: true }))
      process.env.VITE_BASE_URL = backend.url
      try {
        buildApp({ force: true, outDir: crossDir })
      } finally {
        delete process.env.VITE_BASE_URL
      }
      const appServer = await startServer(['--port', '0', '--static', crossDir], { quiet: true })
      try {
        const origin = appServer.url.replace('127.0.0.1', 'localhost')
        log(`  the app from ${origin}, its backend at ${backend.url}; ${LOADS} cold loads…`)
        results.cross = { origin, app: await crossScreen(browser, origin + HOME, crossDir) }
      } finally {
        appServer.child.kill('SIGTERM')
        backend.close()
        rmSync(crossDir, { recursive: true, force: true })
      }
    }
    if (ONLY.has('scroll')) {
      results.scroll = []
      // The runs that count use raster pictures; one more shows the cost of the sample SVGs.
      for (let i = 0; i <= SCROLL_RUNS; i++) {
        const raster = i < SCROLL_RUNS
        log(`long scroll ${raster ? `${i + 1}/${SCROLL_RUNS}` : 'with the SVG sample pictures'}…`)
        await pictureFormat(base, raster ? 'png' : 'svg')
        const r = { raster, ...(await longScroll(browser)) }
        log(
          `  ${r.error ?? `${r.cardsLoaded} cards, heap ${(r.heap / 2 ** 20).toFixed(2)} MB, ${r.nodes} nodes, append ${fmtMs(r.append)}${r.stop ? `; ${r.stop}` : ''}`}`,
        )
        results.scroll.push(r)
        if (r.error) break
      }
      await pictureFormat(base, 'png')
    }
    if (ONLY.has('open')) {
      const detailChunks = chunksWith(outDir, 'data-price-block')
      results.open = { detailChunks, runs: [] }
      for (let i = 0; i < LOADS; i++) {
        const r = await openGoods(browser, detailChunks)
        log(`  open ${i + 1}/${LOADS}: ${r.error ?? fmtMs(r.open)}`)
        results.open.runs.push(r)
        if (r.error && i === 0) break
      }
    }
    if (ONLY.has('shift')) {
      log(`layout shift: ${SHIFT_RUNS} loads of each page, signed in…`)
      const member = await signInMember(base, salt)
      results.shift = await layoutShift(browser, base, await shiftPages(base, salt, member), member)
    }
    if (ONLY.has('lighthouse')) {
      log('Lighthouse, mobile preset, simulated throttling…')
      const pages = (await shiftPages(base, salt, { token: '' })).slice(0, 4)
      results.lighthouse = await lighthouseRuns(
        browserPath,
        BROWSER_FLAGS,
        pages.map((p) => ({ name: p.name, url: base + p.route })),
      )
      for (const r of results.lighthouse) log(`  ${r.name}: ${r.score ?? r.error}`)
    }
  } finally {
    await browser.close()
    child.kill('SIGTERM')
    rmSync(outDir, { recursive: true, force: true })
  }

  const rows = tableRows(results)
  results.rows = rows.map((r) => ({ ...r, pass: verdict(r) }))
  results.seconds = Math.round((Date.now() - started) / 1000)
  const outFile = join(root, 'bench/results/latest.json')
  mkdirSync(join(root, 'bench/results'), { recursive: true })
  writeFileSync(outFile, `${JSON.stringify(results, null, 2)}\n`)
  log('')
  log(
    printTable(
      `Phone 375×812 @2x, CPU 4× slower, 150 ms / 1.6 Mbit/s down / 750 kbit/s up, cache off` +
        ` (long scroll: no network throttling). ${results.seconds} s.`,
      rows,
    ),
  )
  log(`\nwritten to ${outFile}`)
}

/** A budget of `ratio` times the floor's median (a figure the floor did not give fails). */
function timesFloor(ratio, floor, whose = 'floor') {
  const max = floor.median === null ? null : ratio * floor.median
  return {
    max: max ?? 0,
    budget: max === null ? `${ratio}× ${whose}` : `≤ ${ratio}× ${whose} = ${Math.round(max)} ms`,
  }
}

function tableRows(results) {
  const rows = []
  const fs = results.firstScreen
  if (fs) {
    const pick = (list, key) => summarize(list.map((r) => r[key]))
    const appCard = pick(fs.app, 'firstCard')
    const floorCard = pick(fs.floor, 'firstCard')
    const floorPicture = pick(fs.floor, 'firstCardPicture')
    rows.push(row('1 app FCP', pick(fs.app, 'fcp'), 'ms'))
    rows.push(row('1 app LCP', pick(fs.app, 'lcp'), 'ms'))
    rows.push(row('1 app first goods card', appCard, 'ms', timesFloor(BUDGET.cardRatio, floorCard)))
    rows.push(
      row(
        '  app first card picture painted',
        pick(fs.app, 'firstCardPicture'),
        'ms',
        timesFloor(BUDGET.pictureRatio, floorPicture, "floor's"),
      ),
    )
    rows.push(row('1 floor FCP', pick(fs.floor, 'fcp'), 'ms'))
    rows.push(row('1 floor LCP', pick(fs.floor, 'lcp'), 'ms'))
    rows.push(row('1 floor first goods card', floorCard, 'ms'))
    rows.push(row('  floor first card picture painted', floorPicture, 'ms'))
    if (results.warm) {
      rows.push(
        row(
          '1 warm start: app first goods card',
          pick(results.warm, 'firstCard'),
          'ms',
          timesFloor(BUDGET.warmRatio, floorCard),
        ),
      )
      rows.push(row('  warm start: app FCP', pick(results.warm, 'fcp'), 'ms'))
      rows.push(textRow('  … code served by', results.warm[0]?.servedBy ?? 'not found'))
      const stopped = results.warm.filter((r) => r.workerStopped).length
      rows.push(
        textRow('  … worker stopped before the opening', `${stopped} of ${results.warm.length}`),
      )
      rows.push(row('  … worker start to its fetch event', pick(results.warm, 'workerStart'), 'ms'))
      rows.push(
        row('  … JS+CSS over the network before it', pick(results.warm, 'transferred'), 'kB'),
      )
    }
    rows.push(
      row('2 JS+CSS before first card, gzip', pick(fs.app, 'download'), 'kB', {
        max: BUDGET.download,
      }),
    )
    rows.push(row('  … as sent (the server picks brotli)', pick(fs.app, 'sent'), 'kB'))
    const first = fs.app.find((r) => r.firstCard !== null)
    for (const f of first?.files ?? []) {
      rows.push(row(`  ${f.file}`, summarize([f.bytes]), 'kB'))
    }
    rows.push(
      row('5 total blocking time to first card', pick(fs.app, 'tbt'), 'ms', { max: BUDGET.tbt }),
    )
  }
  if (results.cross) {
    const list = results.cross.app
    const pick = (key) => summarize(list.map((r) => r[key]))
    const floorCard = fs ? summarize(fs.floor.map((r) => r.firstCard)) : { median: null }
    const ratio =
      floorCard.median !== null && pick('firstCard').median !== null
        ? `${(pick('firstCard').median / floorCard.median).toFixed(2)}× floor`
        : 'not found'
    rows.push(row('1 cross-origin: app first goods card', pick('firstCard'), 'ms'))
    rows.push(textRow('  … against the floor', ratio))
    rows.push(row('  … CORS preflights before it', pick('preflightsBefore'), 'n'))
    rows.push(row('  … longest of those, queueing included', pick('preflightLongest'), 'ms'))
    rows.push(row('  … first card picture painted', pick('firstCardPicture'), 'ms'))
    rows.push(textRow('  … timed by its', list[0]?.firstCardPictureBy ?? 'not found'))
  }
  if (results.scroll) {
    const counted = results.scroll.filter((r) => r.raster)
    const ok = counted.filter((r) => !r.error)
    const pick = (key) => summarize(counted.map((r) => (r.error ? null : r[key])))
    const svg = results.scroll.find((r) => !r.raster && !r.error)
    const label = `3 long scroll: ${APPENDS} appends, CPU 4×, no network throttling, ${SCROLL_RUNS} runs, PNG pictures`
    if (!ok.length) rows.push(textRow(label, results.scroll[0]?.error ?? 'not run'))
    else rows.push(textRow(label, `${pick('cardsLoaded').median} cards loaded`))
    rows.push(row('3 JS heap after GC', pick('heap'), 'MB', { max: BUDGET.heap }))
    rows.push(row('3 DOM nodes', pick('nodes'), 'n', { max: BUDGET.nodes }))
    rows.push(
      row('3 main thread per append, to its paint', pick('append'), 'ms', { max: BUDGET.append }),
    )
    rows.push(row('  … to idle, with its pictures', pick('appendToIdle'), 'ms'))
    const splitOf = (key) =>
      summarize(counted.map((r) => (r.error || !r.split ? null : r.split[key])))
    const split = SPLIT_PARTS.map((key) => splitOf(key).median)
    rows.push(
      textRow(
        `  … traced: ${SPLIT_PARTS.join(', ')}`,
        split.some((v) => v === null)
          ? 'not found'
          : split.map((v) => `${Math.round(v)} ms`).join(', '),
      ),
    )
    if (svg) {
      rows.push(row('  per append, SVG sample pictures', summarize([svg.append]), 'ms'))
      rows.push(row('  … to idle, SVG sample pictures', summarize([svg.appendToIdle]), 'ms'))
    }
    const stops = ok.map((r) => r.stop).filter(Boolean)
    if (stops.length) rows.push(textRow('  stopped early', stops[0]))
  }
  if (results.shift) {
    for (const r of results.shift) {
      rows.push(
        row(
          `6 layout shift (CLS), worst of ${r.runs.length}: ${r.name}`,
          summarize([r.worst]),
          'shift',
          {
            max: r.name === 'home' ? BUDGET.homeCls : BUDGET.cls,
          },
        ),
      )
    }
  }
  if (results.lighthouse) {
    for (const r of results.lighthouse) {
      rows.push(
        row(`7 Lighthouse performance: ${r.name}`, summarize([r.score]), 'n', {
          min: BUDGET.lighthouse,
          note: r.error ?? 'not found',
        }),
      )
      if (r.score !== null) {
        const ms = (v) => `${Math.round(v)} ms`
        rows.push(
          textRow(
            '  … FCP, LCP, TBT, CLS, SI',
            `${ms(r.fcp)}, ${ms(r.lcp)}, ${ms(r.tbt)}, ${r.cls.toFixed(3)}, ${ms(r.si)}`,
          ),
        )
      }
    }
  }
  if (results.open) {
    const runs = results.open.runs
    rows.push(
      row('4 tap card → detail price block', summarize(runs.map((r) => r.open ?? null)), 'ms', {
        max: BUDGET.open,
        note: runs[0]?.error ?? 'not found',
      }),
    )
    const state = runs.find((r) => r.chunkState)?.chunkState
    rows.push(textRow('  detail chunk', state ?? runs[0]?.error ?? 'not found'))
    const sent = summarize(runs.map((r) => r.goodsDetail?.start ?? null)).median
    const answered = summarize(runs.map((r) => r.goodsDetail?.end ?? null)).median
    if (sent !== null) {
      rows.push(
        textRow(
          '  goodsDetail request',
          `sent ${Math.round(sent)} ms after the tap, answered at ${Math.round(answered)} ms`,
        ),
      )
    }
  }
  return rows
}

// An error in `main` rejects here and ends the process with a failure. A missed budget does not
// throw; it shows as a cross in the table and as `pass: false` in the file.
await main()
