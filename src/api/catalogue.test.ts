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
      expect(get).toHaveBeenCalledExactlyOnceWith(path, settings)
      expect(post).not.toHaveBeenCalled()
    } else {
      await endpoint(body, settings)
      expect(post).toHaveBeenCalledExactlyOnceWith(path, body, settings)
      expect(get).not.toHaveBeenCalled()
    }
  })
})
