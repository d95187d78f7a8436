import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { computeSign } from './signature'
import { headerPolicy, metaPolicy } from './headers'
import { TEST_SALT, testBackend } from './test-client'

const SIGNED_HEADERS = 'content-type,token,time,sign,version,sys'

describe('calls from another origin', () => {
  it.each([
    ['https://localhost', true, true],
    ['capacitor://localhost', true, true],
    ['http://127.0.0.1:5173', true, false],
    ['http://localhost:5173', true, false],
    ['http://localhost', true, false],
    ['https://localhost:8443', false, false],
    ['http://localhost.evil.example', false, false],
    ['https://evil.example', false, false],
    ['capacitor://evil.example', false, false],
    ['null', false, false],
  ])('%s: allowed in development %s, in production %s', async (origin, dev, production) => {
    for (const [devMode, allowed] of [
      [true, dev],
      [false, production],
    ] as const) {
      const b = testBackend({ devMode })
      const preflight = await b.raw('/api/index/config', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': SIGNED_HEADERS,
        },
      })
      expect(preflight.headers.get('Access-Control-Allow-Origin'), `devMode ${devMode}`).toBe(
        allowed ? origin : null,
      )
    }
  })

  it('answers a shell preflight with the signed headers, cached for a day, then the call itself', async () => {
    const b = testBackend({ devMode: false })
    const origin = 'https://localhost'
    const preflight = await b.raw('/api/user/setInfo', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': SIGNED_HEADERS,
      },
    })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('Access-Control-Allow-Methods')).toContain('POST')
    const allowed = (preflight.headers.get('Access-Control-Allow-Headers') ?? '')
      .toLowerCase()
      .split(',')
    expect(allowed).toEqual(expect.arrayContaining(SIGNED_HEADERS.split(',')))
    expect(preflight.headers.get('Access-Control-Max-Age')).toBe('86400')
    expect(preflight.headers.get('Vary')).toContain('Origin')

    const time = String(b.clock.now)
    const res = await b.raw('/api/index/config', {
      headers: { Origin: origin, time, sign: computeSign(time, '', TEST_SALT), token: '' },
    })
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(origin)
    expect(((await res.json()) as { code: number }).code).toBe(1)
  })

  it('lets a shell read the pictures back (a canvas needs them cross-origin)', async () => {
    const b = testBackend({ devMode: false })
    const res = await b.raw('/mini/index/pdd_icon.png', {
      headers: { Origin: 'capacitor://localhost' },
    })
    expect(res.status).toBe(200)
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('capacitor://localhost')
  })
})

describe('the policy of a page', () => {
  it.each([
    [
      '<meta http-equiv="Content-Security-Policy" content="default-src \'self\'">',
      "default-src 'self'",
    ],
    ['<META CONTENT="img-src *" HTTP-EQUIV="content-security-policy" />', 'img-src *'],
    [
      "<meta http-equiv='Content-Security-Policy' content='script-src \"self\"'>",
      'script-src "self"',
    ],
    ['<meta name="theme-color" content="#ba0120">', undefined],
    ['<meta http-equiv="refresh" content="0">', undefined],
    ['<p>no meta</p>', undefined],
  ])('is read from %s', (html, policy) => {
    expect(metaPolicy(`<head>${html}</head>`)).toBe(policy)
  })

  it("is the app page's own, plus the framing only a header can forbid", () => {
    const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8')
    const policy = headerPolicy(page)
    expect(policy.startsWith(`${metaPolicy(page)}; `)).toBe(true)
    expect(policy).toMatch(/default-src 'self'.*; frame-ancestors 'none'$/)
    expect(headerPolicy('<p>none</p>')).toBe("frame-ancestors 'none'")
    expect(
      headerPolicy(
        '<meta http-equiv="Content-Security-Policy" content="frame-ancestors \'self\';">',
      ),
    ).toBe("frame-ancestors 'self'")
  })
})
