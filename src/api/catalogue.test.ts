// Every endpoint function must hit its method and path and hand the caller's settings on unchanged.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '~support/catalogue'

vi.mock('@/config/request', () => ({
  get: vi.fn(() => Promise.resolve({ code: 1 })),
  post: vi.fn(() => Promise.resolve({ code: 1 })),
}))
// The route table, loaded for every test, already holds endpoint modules wired to the real
// request layer: load them again, over the mock.
vi.resetModules()
const api = await import('@/api')
const { get, post } = await import('@/config/request')

// Called loosely on purpose: the table checks wiring, the compiler checks the argument types.
type LooseEndpoint = (...args: unknown[]) => Promise<unknown>

describe('endpoint catalogue', () => {
  beforeEach(() => vi.clearAllMocks())

  it('has exactly one function per catalogue entry', () => {
    const exported = Object.entries(api)
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name)
    expect(exported.sort()).toEqual(catalogue.map(([name]) => name).sort())
  })

  it.each(catalogue)('%s sends %s %s with the caller’s settings', async (name, method, path) => {
    const endpoint = api[name] as unknown as LooseEndpoint
    const settings = { params: { page_no: 2 }, custom: { load: false } }
    const body = { probe: 1 }
    if (method === 'GET') {
      await endpoint(settings)
      expect(get).toHaveBeenCalledExactlyOnceWith(path, expect.any(Function), settings)
      expect(post).not.toHaveBeenCalled()
    } else {
      await endpoint(body, settings)
      expect(post).toHaveBeenCalledExactlyOnceWith(path, body, expect.any(Function), settings)
      expect(get).not.toHaveBeenCalled()
    }
  })

  // Whatever `data` holds, the endpoint's reader answers with its own value: it never throws, never
  // hands the input on as it came, and carries no field it does not know.
  it.each(catalogue)('%s reads any reply data into a value of its own', async (name, method) => {
    const endpoint = api[name] as unknown as LooseEndpoint
    await (method === 'GET' ? endpoint({}) : endpoint({}, {}))
    const call = vi.mocked(method === 'GET' ? get : post).mock.calls[0] as unknown[]
    const read = call[method === 'GET' ? 1 : 2] as (data: unknown) => unknown
    const stray = JSON.parse('{"stray":"x","__proto__":{"polluted":1}}') as unknown
    for (const data of [undefined, null, 'data', 7, true, [null, 'x', 7], {}, stray]) {
      const value = read(data)
      if (typeof data === 'object' && data !== null) expect(value).not.toBe(data)
      if (value !== undefined) expect(typeof value).toBe('object')
      expect(JSON.stringify(value ?? {})).not.toMatch(/stray|polluted/)
    }
  })
})
