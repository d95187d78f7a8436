import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { testBackend } from './test-client'

const POLICY = "default-src 'self'; script-src 'self' 'sha256-abc='; img-src * data:"

function builtSite() {
  const dir = mkdtempSync(join(tmpdir(), 'site-'))
  mkdirSync(join(dir, 'assets'))
  const page = `<!doctype html><meta http-equiv="Content-Security-Policy" content="${POLICY}"><title>t</title>`
  writeFileSync(join(dir, 'index.html'), page)
  writeFileSync(join(dir, 'index.html.br'), brotliCompressSync(page))
  const code = 'export const answer = 42\n'.repeat(100)
  writeFileSync(join(dir, 'assets/app-1.js'), code)
  writeFileSync(join(dir, 'assets/app-1.js.br'), brotliCompressSync(code))
  return { dir, page, code }
}

describe('the built app', () => {
  it.each([
    ['/assets/app-1.js', 'text/javascript', 'public, max-age=31536000, immutable', 'code'],
    ['/', 'text/html', 'no-cache', 'page'],
  ] as const)(
    '%s is served precompressed with its own type and caching',
    async (path, type, cache, body) => {
      const site = builtSite()
      const b = testBackend({ staticDir: site.dir })
      const res = await b.raw(path, { headers: { 'Accept-Encoding': 'gzip, br' } })
      expect(res.headers.get('Content-Encoding')).toBe('br')
      expect(res.headers.get('Content-Type')).toContain(type)
      expect(res.headers.get('Cache-Control')).toBe(cache)
      // The in-process fetch does not decode, so the body is still the brotli copy.
      expect(res.headers.get('Content-Length')).toBe(String(brotliCompressSync(site[body]).length))
    },
  )

  it('serves the plain file to a client that does not take brotli', async () => {
    const site = builtSite()
    const b = testBackend({ staticDir: site.dir })
    const res = await b.raw('/assets/app-1.js', { headers: { 'Accept-Encoding': 'identity' } })
    expect(res.headers.get('Content-Encoding')).toBeNull()
    expect(await res.text()).toBe(site.code)
  })
})

describe("the app's pages", () => {
  it.each([
    ['/', 'br'],
    ['/index.html', 'br'],
    ['/index.html', 'identity'],
  ])('%s (%s) states its own policy as a header, framed by nothing', async (path, encoding) => {
    const b = testBackend({ staticDir: builtSite().dir })
    const res = await b.raw(path, { headers: { 'Accept-Encoding': encoding } })
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Security-Policy')).toBe(`${POLICY}; frame-ancestors 'none'`)
    expect(res.headers.get('X-Frame-Options')).toBe('DENY')
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff')
    expect(res.headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin')
  })

  it('reads the policy again from a new build, and keeps page headers off the rest', async () => {
    const site = builtSite()
    const b = testBackend({ staticDir: site.dir })
    await b.raw('/')
    const policy = "default-src 'self'; script-src 'self' 'sha256-new='"
    writeFileSync(
      join(site.dir, 'index.html'),
      `<meta http-equiv="Content-Security-Policy" content="${policy}">`,
    )
    utimesSync(join(site.dir, 'index.html'), new Date(), new Date(Date.now() + 5000))
    const page = await b.raw('/index.html', { headers: { 'Accept-Encoding': 'identity' } })
    expect(page.headers.get('Content-Security-Policy')).toBe(`${policy}; frame-ancestors 'none'`)

    for (const path of ['/assets/app-1.js', '/mini/index/pdd_icon.png', '/api/index/config']) {
      const res = await b.raw(path)
      expect(res.headers.get('Content-Security-Policy'), path).toBeNull()
      expect(res.headers.get('X-Frame-Options'), path).toBeNull()
      expect(res.headers.get('X-Content-Type-Options'), path).toBe('nosniff')
    }
    // The backend's own pages are shown in the app's frame, so they may be framed.
    const rules = await b.raw('/api/index/baseRule?type=service')
    expect(rules.headers.get('Content-Type')).toContain('text/html')
    expect(rules.headers.get('X-Frame-Options')).toBeNull()
  })
})
