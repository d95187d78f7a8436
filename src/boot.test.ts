import { describe, expect, it, beforeEach } from 'vitest'
import { md5 } from '@/utils/md5'
import { mountApp } from '~support/mountPage'
import type { HttpRequest } from '@/platform'
import { HOME_FIRST_REQUESTS } from '@/composables/homeRequests'
import { HOME_PATHS, answerOk } from '~support/fixtures'

// Screens here also ask for these; the tests look only at what they script themselves.
beforeEach(() => answerOk(...HOME_PATHS))

const asked = (requests: HttpRequest[]) =>
  requests.map((r) => ({ path: r.url.replace(/^https?:\/\/[^/]+/, ''), params: r.query ?? {} }))

describe('the home page first requests', () => {
  it('are exactly what the home page asks first, so the early ones are used', async () => {
    await mountApp('/pages/index/index')
    const first = asked(fake.requests.filter((r) => r.method === 'GET')).slice(
      0,
      HOME_FIRST_REQUESTS.length,
    )
    expect(first).toEqual(HOME_FIRST_REQUESTS.map(({ path, params }) => ({ path, params })))
  })

  it('go out signed from the boot script when the app opens on the home page', async () => {
    fake.storage.set('userInfo', { token: 'tok', userId: 1 })
    await import('@/boot')
    const sent = fake.callsTo('http', 'prefetch').map((c) => c.args[0] as HttpRequest)
    expect(asked(sent)).toEqual([...HOME_FIRST_REQUESTS])
    const { headers } = sent[0]
    expect(headers.token).toBe('tok')
    expect(headers.sign).toBe(
      md5(`time=${headers.time}&token=tok${import.meta.env.VITE_SIGN_SALT}`),
    )
    expect(headers).toMatchObject({ version: '1.1.0', sys: 'APP' })
  })
})
