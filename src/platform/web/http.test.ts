import { afterEach, describe, expect, it, vi } from 'vitest'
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
