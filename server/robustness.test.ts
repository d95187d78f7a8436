import { describe, it, expect } from 'vitest'
import { computeSign } from './signature'
import { TEST_SALT, testBackend } from './test-client'

const signed = (now: number, token = ''): Record<string, string> => {
  const time = String(now)
  return {
    time,
    sign: computeSign(time, token, TEST_SALT),
    token,
    'Content-Type': 'application/json',
  }
}

describe('faults on demand', () => {
  it.each([
    [{ failRate: 1, failMode: '500' }, 500, false],
    [{ failRate: 1, failMode: 'notjson' }, 200, false],
    [{ forceLogout: true }, 200, -1],
    [{ refuse: { '/api/index/config': '配置维护中' } }, 200, 0],
  ])('applies %j', async (faults, status, code) => {
    const b = testBackend()
    await b.raw('/__dev/faults', { method: 'POST', body: JSON.stringify(faults) })
    const res = await b.raw('/api/index/config', { headers: signed(b.clock.now) })
    expect(res.status).toBe(status)
    const body = await res.text()
    if (code === false) expect(() => JSON.parse(body)).toThrow()
    else expect(JSON.parse(body).code).toBe(code)
    await b.raw('/__dev/faults', { method: 'DELETE' })
    expect((await b.call('GET', '/api/index/config')).code).toBe(1)
  })

  it('holds a hung request until the faults are cleared', async () => {
    const b = testBackend()
    await b.raw('/__dev/faults', {
      method: 'POST',
      body: JSON.stringify({ failRate: 1, failMode: 'hang' }),
    })
    let settled = false
    const pending = b.raw('/api/index/config', { headers: signed(b.clock.now) }).then((r) => {
      settled = true
      return r.status
    })
    await new Promise((r) => setTimeout(r, 30))
    expect(settled).toBe(false)
    await b.raw('/__dev/faults', { method: 'DELETE' })
    expect(await pending).toBe(504)
  })

  it('refuses malformed fault settings', async () => {
    const b = testBackend()
    const res = await b.raw('/__dev/faults', {
      method: 'POST',
      body: JSON.stringify({ failMode: 'explode' }),
    })
    expect(res.status).toBe(400)
  })
})

describe('bad input', () => {
  it.each([
    ['/api/goods/goodsDetail', {}, '请提供平台'],
    ['/api/goods/goodsDetail', { server: 'pdd', goods_id: 'nope' }, '商品不存在或已下架'],
    ['/api/sms/sendCode', { mobile: '2380013800', scene: 'YZMDL' }, '手机号格式不正确'],
    ['/api/sms/sendCode', { mobile: ['13800138000'], scene: 'YZMDL' }, '手机号格式不正确'],
    ['/api/sms/sendCode', { mobile: '13800138000', scene: 'HACK' }, '验证码类型不正确'],
  ])('refuses %s %j', async (path, body, msg) => {
    const r = await testBackend().call('POST', path, body)
    expect(r).toMatchObject({ code: 0, msg })
  })

  it('refuses broken and oversized JSON bodies with a Chinese message', async () => {
    const b = testBackend()
    for (const [body, status] of [
      ['{oops', 400],
      [JSON.stringify({ pad: 'x'.repeat(70 * 1024) }), 413],
      ['[1,2]', 400],
    ] as const) {
      const res = await b.raw('/api/goods/goodsShareDetail', {
        method: 'POST',
        headers: signed(b.clock.now),
        body,
      })
      expect(res.status).toBe(status)
      const json = await res.json()
      expect(json.code).toBe(0)
      expect(json.msg).toMatch(/[\u4e00-\u9fa5]/)
    }
  })

  it('takes only real pictures as uploads and serves them back', async () => {
    const b = testBackend()
    const { token } = await b.signIn('13800138000')
    const upload = async (bytes: Uint8Array<ArrayBuffer>, type: string) => {
      const form = new FormData()
      form.append('file', new File([bytes], 'a.png', { type }))
      return b.raw('/api/upload/image', { method: 'POST', headers: { token }, body: form })
    }
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
    const ok = await (await upload(png, 'image/png')).json()
    expect(ok.code).toBe(1)
    const back = await b.raw(new URL(ok.data.uri).pathname)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(png)
    expect(
      (await (await upload(new TextEncoder().encode('<script>'), 'image/png')).json()).code,
    ).toBe(0)
    expect(
      (await upload(new Uint8Array(5 * 1024 * 1024 + 1).fill(0xff), 'image/jpeg')).status,
    ).toBe(413)
    const anon = new FormData()
    anon.append('file', new File([png], 'a.png'))
    expect(
      (await (await b.raw('/api/upload/image', { method: 'POST', body: anon })).json()).code,
    ).toBe(-1)
  })

  it('has no development endpoints in production mode', async () => {
    const b = testBackend({ devMode: false })
    expect((await b.raw('/__dev/sms?mobile=13800138000')).status).toBe(404)
    expect((await b.raw('/__dev/faults', { method: 'POST', body: '{}' })).status).toBe(404)
    expect((await b.raw('/__dev/demo-copy', { method: 'POST' })).status).toBe(404)
  })
})

describe('pictures', () => {
  it('serves every fixed picture as SVG under its .png name', async () => {
    const b = testBackend()
    for (const path of [
      '/mini/index/pdd_icon.png',
      '/mini/index/didi_icon.jpeg',
      '/mini/user_center/empty_favorite.png',
    ]) {
      const res = await b.raw(path)
      expect(res.headers.get('content-type')).toContain('image/svg+xml')
      expect(await res.text()).toMatch(/^<svg /)
    }
  })
})
