// `npm run bench`: builds the app, serves it with the development backend and measures the first
// screen, the first download, a long scroll, opening a goods and the start-up work in headless
// Chromium on a throttled phone profile. Prints a table and writes bench/results/latest.json.
//   node bench/run.mjs [--loads N] [--scroll-runs N] [--appends N] [--only first,scroll,open]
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
import { fetchHomeData, floorHtml, readSalt } from './floor.mjs'
import { appendPainted, mainThreadIdle, probe } from './probe.mjs'
import { rasterGoodsPictures } from './raster.mjs'
import { printTable, row, summarize, textRow, verdict } from './report.mjs'

const { values: opts } = parseArgs({
  options: {
    loads: { type: 'string', default: '7' },
    'scroll-runs': { type: 'string', default: '3' },
    appends: { type: 'string', default: '50' },
    only: { type: 'string', default: 'first,scroll,open' },
  },
})
const LOADS = Number(opts.loads)
const SCROLL_RUNS = Number(opts['scroll-runs'])
const APPENDS = Number(opts.appends)
const ONLY = new Set(opts.only.split(','))

const HOME = '/#/pages/index/index'
const FLOOR = '/bench-floor.html'
const CARD_TIMEOUT = 20000
const PRICE_TIMEOUT = 15000
const APPEND_TIMEOUT = 10000
const BUDGET = {
  cardRatio: 2.5,
  download: 70000,
  heap: 8 * 2 ** 20,
  nodes: 2000,
  append: 50,
  open: 400,
  tbt: 150,
}

const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
}
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))
const log = (line) => process.stdout.write(`${line}\n`)

async function withTimeout(promise, ms) {
  let timer
  const timeout = new Promise((resolve) => (timer = setTimeout(() => resolve(null), ms)))
  try {
    return await Promise.race([promise, timeout])
  } finally {
    clearTimeout(timer)
  }
}

/** A fresh context (so a cold load) with the phone profile, the probe and the throttling. */
async function openPage(browser, { network = true } = {}) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript(probe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (network) await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

const marks = (page) => page.evaluate(() => window.__bench)

async function waitForMark(page, name, timeout) {
  try {
    await page.waitForFunction((n) => window.__bench?.[n] !== null, name, {
      timeout,
      polling: 250,
    })
    return true
  } catch (error) {
    if (error.name !== 'TimeoutError') throw error
    return false
  }
}

/** Waits until no new resource has started for `quiet` ms, at most `limit` ms. */
async function networkQuiet(page, quiet = 1000, limit = 6000) {
  const end = Date.now() + limit
  let last = -1
  let since = Date.now()
  while (Date.now() < end) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (count !== last) {
      last = count
      since = Date.now()
    } else if (Date.now() - since >= quiet) return
    await sleep(250)
  }
}

const resources = (page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      url: e.name,
      type: e.initiatorType,
      start: e.startTime,
      end: e.responseEnd,
      encoded: e.encodedBodySize,
      decoded: e.decodedBodySize,
    })),
  )

const pathOf = (url) => new URL(url).pathname
const isCode = (r) => /\.(js|css)$/.test(pathOf(r.url))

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
    await page.goto(url, { waitUntil: 'commit' })
    const found = await waitForMark(page, 'firstCard', CARD_TIMEOUT)
    if (found) await networkQuiet(page, 1000, 5000)
    const m = await marks(page)
    const res = await resources(page)
    const card = m.firstCard
    const code = card === null ? [] : res.filter((r) => isCode(r) && r.start < card)
    return {
      fcp: m.fcp,
      lcp: m.lcp,
      firstCard: card,
      firstCardPicture: m.firstCardPicture,
      tbt: card === null ? null : blockingTime(m.longTasks, card),
      longTasks: m.longTasks.filter((t) => card === null || t.start < card),
      download: card === null ? null : code.reduce((s, r) => s + gzipBytes(r, outDir), 0),
      sent: card === null ? null : code.reduce((s, r) => s + r.encoded, 0),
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
  } finally {
    await context.close()
  }
}

async function firstScreen(browser, base, outDir) {
  const app = []
  const floor = []
  for (let i = 0; i < LOADS; i++) {
    // Once the app shows no card at all, more loads would only wait out the same time-out.
    const appBroken = app.length > 0 && app.every((r) => r.firstCard === null)
    if (!appBroken) app.push(await coldLoad(browser, base + HOME, outDir))
    floor.push(await coldLoad(browser, base + FLOOR, outDir))
    const a = app.at(-1)
    log(
      `  load ${i + 1}/${LOADS}: app card ${fmtMs(a?.firstCard)}, floor card ${fmtMs(floor.at(-1).firstCard)}`,
    )
  }
  return { app, floor }
}

const fmtMs = (v) => (v === null || v === undefined ? 'not found' : `${Math.round(v)} ms`)

function visibleBodyHandle(page) {
  return page.evaluateHandle(() => {
    const bodies = [...document.querySelectorAll('.page-frame__body')]
    return bodies.find((b) => b.offsetParent !== null && b.clientHeight > 0) ?? null
  })
}

async function longScroll(browser, { raster }) {
  const { context, page, cdp } = await openPage(browser, { network: false })
  if (raster) await rasterGoodsPictures(page)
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
  const METRICS = ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration']
  let lastMetrics = {}
  const taskMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    lastMetrics = Object.fromEntries(
      metrics.filter((m) => METRICS.includes(m.name)).map((m) => [m.name, m.value * 1000]),
    )
    return lastMetrics.TaskDuration ?? 0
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

    const appends = []
    let cards = await page.evaluate(() => document.querySelectorAll('[data-goods-card]').length)
    let stop = null
    for (let i = 0; i < APPENDS; i++) {
      const before = await body.evaluate((b) => b.scrollHeight)
      const next = new Promise((resolve) => (hold = resolve))
      await body.evaluate((b) => (b.scrollTop = b.scrollHeight))
      const held = await withTimeout(next, APPEND_TIMEOUT)
      if (!held) {
        hold = null
        stop = `no list request after scroll ${i + 1}`
        break
      }
      const reply = await held.response.json().catch(() => null)
      const items = reply?.data?.product_vo_list?.length ?? 0
      cards += items
      const since = await page.evaluate(() => performance.now())
      const t0 = [await taskMs(), Date.now()]
      const m0 = lastMetrics
      await held.route.fulfill({ response: held.response })
      const grown = await page.evaluate(appendPainted, { before, timeout: APPEND_TIMEOUT })
      const t1 = [await taskMs(), Date.now()]
      // Where the time to the paint went: script, layout, style (the rest is painting and other work).
      const split = Object.fromEntries(
        METRICS.slice(1).map((k) => [k.replace('Duration', ''), lastMetrics[k] - m0[k]]),
      )
      await page.evaluate(mainThreadIdle)
      const t2 = [await taskMs(), Date.now()]
      const tasks = (await marks(page)).longTasks.filter((t) => t.start >= since)
      const net = (a, b) => Math.max(0, b[0] - a[0] - idleRate * (b[1] - a[1]))
      appends.push({
        ms: net(t0, t1),
        toIdle: net(t0, t2),
        wall: t1[1] - t0[1],
        split,
        items,
        grown,
        longestTask: tasks.reduce((x, t) => Math.max(x, t.duration), 0),
      })
      if (!grown && items > 0) {
        stop = `the grid did not grow after append ${i + 1}`
        break
      }
    }
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    const last = appends.slice(-10)
    return {
      heap: heap.usedSize,
      nodes,
      append: summarize(last.map((a) => a.ms)).median,
      appendToIdle: summarize(last.map((a) => a.toIdle)).median,
      appendOwn: summarize(last.map((a) => a.split.Script + a.split.Layout + a.split.RecalcStyle))
        .median,
      longestTask: Math.max(0, ...last.map((a) => a.longestTask)),
      idleRate,
      appends,
      cardsLoaded: cards,
      listRequests,
      stop,
    }
  } finally {
    await context.close()
  }
}

let HOME_URL = ''

async function openGoods(browser, detailChunks) {
  const { context, page } = await openPage(browser)
  try {
    await page.goto(HOME_URL, { waitUntil: 'commit' })
    if (!(await waitForMark(page, 'firstCard', CARD_TIMEOUT))) return { error: 'no goods card' }
    await networkQuiet(page, 1000, 8000)
    await page.locator('[data-goods-card]').first().tap({ timeout: 5000 })
    const found = await waitForMark(page, 'priceBlock', PRICE_TIMEOUT)
    const m = await marks(page)
    if (!found || m.tap === null) return { error: 'no price block', tap: m.tap }
    const res = await resources(page)
    const at = (v) => Math.round(v - m.tap)
    const api = res.find((r) => pathOf(r.url) === '/api/goods/goodsDetail' && r.start >= m.tap)
    const chunk = res.find((r) => detailChunks.includes(pathOf(r.url).replace(/^\//, '')))
    const afterTap = res
      .filter((r) => isCode(r) && r.start >= m.tap)
      .map((r) => ({ file: pathOf(r.url), start: at(r.start), end: at(r.end) }))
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
  const { url: base, child } = await startServer(['--port', '0', '--static', outDir], {
    quiet: true,
  })
  HOME_URL = base + HOME
  const browser = await chromium.launch({
    executablePath: browserPath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  const results = { started: new Date(started).toISOString(), base, budgets: BUDGET }
  try {
    const data = await fetchHomeData(base, readSalt(root))
    writeFileSync(join(outDir, FLOOR.slice(1)), floorHtml(data, base))
    log(`floor page: ${data.goods.length} goods cards, ${data.cats.length} categories`)

    if (ONLY.has('first')) {
      log(`first screen: ${LOADS} app and ${LOADS} floor cold loads, alternating…`)
      results.firstScreen = await firstScreen(browser, base, outDir)
    }
    if (ONLY.has('scroll')) {
      results.scroll = []
      // The runs that count use raster pictures; one more shows the cost of the sample SVGs.
      for (let i = 0; i <= SCROLL_RUNS; i++) {
        const raster = i < SCROLL_RUNS
        log(`long scroll ${raster ? `${i + 1}/${SCROLL_RUNS}` : 'with the SVG sample pictures'}…`)
        const r = { raster, ...(await longScroll(browser, { raster })) }
        log(
          `  ${r.error ?? `${r.cardsLoaded} cards, heap ${(r.heap / 2 ** 20).toFixed(2)} MB, ${r.nodes} nodes, append ${fmtMs(r.append)}${r.stop ? `; ${r.stop}` : ''}`}`,
        )
        results.scroll.push(r)
        if (r.error) break
      }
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

function tableRows(results) {
  const rows = []
  const fs = results.firstScreen
  if (fs) {
    const pick = (list, key) => summarize(list.map((r) => r[key]))
    const appCard = pick(fs.app, 'firstCard')
    const floorCard = pick(fs.floor, 'firstCard')
    const cardMax = floorCard.median === null ? null : BUDGET.cardRatio * floorCard.median
    rows.push(row('1 app FCP', pick(fs.app, 'fcp'), 'ms'))
    rows.push(row('1 app LCP', pick(fs.app, 'lcp'), 'ms'))
    rows.push(
      row('1 app first goods card', appCard, 'ms', {
        max: cardMax ?? 0,
        budget: cardMax === null ? '2.5× floor' : `≤ 2.5× floor = ${Math.round(cardMax)} ms`,
      }),
    )
    rows.push(row('  app first card picture', pick(fs.app, 'firstCardPicture'), 'ms'))
    rows.push(row('1 floor FCP', pick(fs.floor, 'fcp'), 'ms'))
    rows.push(row('1 floor LCP', pick(fs.floor, 'lcp'), 'ms'))
    rows.push(row('1 floor first goods card', floorCard, 'ms'))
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
    rows.push(row('  … of which script, style and layout', pick('appendOwn'), 'ms'))
    if (svg) {
      rows.push(row('  per append, SVG sample pictures', summarize([svg.append]), 'ms'))
      rows.push(row('  … to idle, SVG sample pictures', summarize([svg.appendToIdle]), 'ms'))
    }
    const stops = ok.map((r) => r.stop).filter(Boolean)
    if (stops.length) rows.push(textRow('  stopped early', stops[0]))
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

await main()
