import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { testBackend } from './test-client'

function builtSite() {
  const dir = mkdtempSync(join(tmpdir(), 'site-'))
  mkdirSync(join(dir, 'assets'))
  const page = '<!doctype html><title>t</title>'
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
