// Lighthouse's performance audit (its mobile preset, simulated throttling) in Debian's Chromium,
// started with the same flags as the benchmark's own browser.
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'

const AUDITS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  si: 'speed-index',
}

/** Audits each page once in one browser; answers its score (0–100) and metrics, or its error. */
export async function lighthouseRuns(chromePath, flags, pages) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    // Playwright adds --no-sandbox itself; chrome-launcher does not, and this runs as root.
    chromeFlags: ['--headless=new', '--no-sandbox', ...flags],
  })
  const results = []
  try {
    for (const { name, url } of pages) {
      try {
        const run = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        })
        const lhr = run?.lhr
        const score = lhr?.categories.performance.score
        const metrics = Object.fromEntries(
          Object.entries(AUDITS).map(([k, id]) => [k, lhr?.audits[id]?.numericValue ?? null]),
        )
        results.push({
          name,
          url,
          score: typeof score === 'number' ? Math.round(score * 100) : null,
          ...metrics,
          error: lhr?.runtimeError?.message,
        })
      } catch (error) {
        results.push({ name, url, score: null, error: String(error) })
      }
    }
  } finally {
    await chrome.kill()
  }
  return results
}
