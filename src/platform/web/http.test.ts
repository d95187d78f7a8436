import { afterEach, describe, expect, it, vi } from 'vitest'
import { expectConsole } from '~support/console'
import { http } from './http'

afterEach(() => vi.unstubAllGlobals())

const request = (over: object = {}) =>
  http.request({
    url: 'http://api.test/api/x',
    method: 'GET',
    headers: { token: '' },
    timeout: 60000,
    ...over,
  })

describe('web http', () => {
  it('sends the query without absent values, once, and reads JSON or text', async () => {
    const fetch = vi.fn(async () => new Response('{"code":1}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    const res = await request({ query: { page_no: 2, list_id: null, cursor: undefined, k: 'a b' } })
    expect(res).toEqual({ status: 200, data: { code: 1 } })
    expect(fetch).toHaveBeenCalledOnce()
    expect(fetch.mock.calls[0]).toMatchObject([
      'http://api.test/api/x?page_no=2&k=a+b',
      { method: 'GET' },
    ])
    fetch.mockResolvedValueOnce(new Response('not json', { status: 500 }))
    await expect(request()).resolves.toEqual({ status: 500, data: 'not json' })
  })

  it('posts the body as JSON', async () => {
    const fetch = vi.fn(async () => new Response('{}'))
    vi.stubGlobal('fetch', fetch)
    await request({ method: 'POST', body: { a: 1 } })
    expect(fetch.mock.calls[0]).toMatchObject([expect.any(String), { body: '{"a":1}' }])
  })

  it('reports a time-out and a dropped connection in the request layer terms', async () => {
    expectConsole('warn', /^request failed in transport .* TypeError: Failed to fetch$/)
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () =>
              reject(new DOMException('x', 'AbortError')),
            ),
          ),
      ),
    )
    const timedOut = request({ timeout: 1000 })
    const check = expect(timedOut).rejects.toMatchObject({
      name: 'HttpError',
      message: 'request:fail timeout',
    })
    await vi.advanceTimersByTimeAsync(1000)
    await check
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    await expect(request()).rejects.toMatchObject({ name: 'HttpError', message: '' })
  })
})

describe('early requests', () => {
  const answering = () => {
    let n = 0
    const fetch = vi.fn(async () => new Response(JSON.stringify({ n: ++n })))
    vi.stubGlobal('fetch', fetch)
    return fetch
  }
  const detail = { url: 'http://api.test/api/detail', method: 'POST' as const, body: { id: 'a' } }
  const early = (over: object = {}) =>
    http.prefetch({ ...detail, headers: {}, timeout: 60000, ...over })

  it.each([
    ['the same POST', {}, {}, 1],
    [
      'the same GET with its query in another order',
      { method: 'GET', query: { a: 1, b: 2 } },
      { method: 'GET', query: { b: 2, a: 1 } },
      1,
    ],
    ['a POST of another body', {}, { body: { id: 'b' } }, 2],
    ['another method', {}, { method: 'GET' }, 2],
    ['another address', {}, { url: 'http://api.test/api/other' }, 2],
  ])('%s is answered early or goes out: %s', async (_name, sent, asked, fetches) => {
    const fetch = answering()
    early(sent)
    const reply = await request({ ...detail, ...sent, ...asked })
    expect(fetch).toHaveBeenCalledTimes(fetches)
    expect(reply).toEqual({ status: 200, data: { n: fetches } })
    // An early answer is taken once: this takes what the case left, or goes out.
    await request({ ...detail, ...sent })
  })

  it('goes out again when the early one failed, or is older than its lifetime', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const fetch = answering()
    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    early()
    await expect(request(detail)).resolves.toEqual({ status: 200, data: { n: 1 } })

    vi.useFakeTimers({ toFake: ['Date'] })
    early()
    vi.setSystemTime(Date.now() + 10000)
    await expect(request(detail)).resolves.toEqual({ status: 200, data: { n: 3 } })
    expect(fetch).toHaveBeenCalledTimes(4)
  })
})
