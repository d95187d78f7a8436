import { crc32, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { testBackend, type TestBackend } from './test-client'

interface Listed {
  title: string
  img: string
}

/** The width and height a served SVG picture declares. */
async function sizeOf(b: TestBackend, url: string) {
  const res = await b.raw(new URL(url, 'http://dev.test').pathname)
  expect(res.status).toBe(200)
  const [, w, h] = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(await res.text()) ?? []
  return Number(w) / Number(h)
}

describe('activity pictures', () => {
  it.each([
    // The activities tab draws each picture at full width; the home page's boxes have their shapes.
    ['the activities tab', '/api/goods/allPromotionActivityList', {}, 2.5],
    ['the top carousel', '/api/goods/promotionActivityList', { position: '1' }, 750 / 240],
    ['the channel row', '/api/goods/promotionActivityList', { position: 'market' }, 1],
    ['the tall left tile', '/api/goods/promotionActivityList', { position: '3' }, 360 / 446],
    ['the boxes beside it', '/api/goods/promotionActivityList', { position: '4' }, 360 / 214],
  ])('%s gets pictures in its own proportions', async (_, path, query, ratio) => {
    const b = testBackend()
    const r = await b.call<{ product_vo_list: Listed[] }>('GET', path, query)
    expect(r.data.product_vo_list.length).toBeGreaterThan(0)
    for (const a of r.data.product_vo_list) expect(await sizeOf(b, a.img)).toBeCloseTo(ratio, 2)
  })
})

describe('goods pictures', () => {
  it('draw each goods as its own kind of thing: fruit with a leaf, nothing else with one', async () => {
    const b = testBackend()
    const fruit = ['脐橙', '葡萄', '猕猴桃', '贵妃芒', '草莓']
    const seen = { fruit: 0, other: 0 }
    for (const page_no of ['1', '2', '3']) {
      const r = await b.call<{ product_vo_list: Array<{ title: string; pic: string }> }>(
        'GET',
        '/api/goods/pdd/getGoodsList',
        { sort_type: '0', page_no, cat_id: '999999' },
      )
      for (const g of r.data.product_vo_list) {
        const svg = await (await b.raw(new URL(g.pic).pathname)).text()
        const isFruit = fruit.some((f) => g.title.includes(f))
        seen[isFruit ? 'fruit' : 'other'] += 1
        expect(svg.includes('<ellipse'), g.title).toBe(isFruit)
      }
    }
    expect(seen.fruit).toBeGreaterThan(0)
    expect(seen.other).toBeGreaterThan(0)
  })
})

describe('activity venue pictures', () => {
  it('promise an amount', async () => {
    const b = testBackend()
    const r = await b.call<{ product_vo_list: Array<{ id: number }> }>(
      'GET',
      '/api/goods/allPromotionActivityList',
    )
    for (const { id } of r.data.product_vo_list) {
      const detail = await b.call<{ img3: string }>('GET', '/api/goods/activityDetail', {
        activity_id: String(id),
      })
      const svg = await (await b.raw(new URL(detail.data.img3).pathname)).text()
      expect(svg, String(id)).toMatch(/>最高返\d+元</)
    }
  })
})

/** The chunks of a PNG, each checked against its CRC. */
function pngChunks(bytes: Buffer) {
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
  const chunks: Array<{ type: string; data: Buffer }> = []
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at)
    const typed = bytes.subarray(at + 4, at + 8 + length)
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(typed))
    chunks.push({ type: typed.subarray(0, 4).toString('latin1'), data: typed.subarray(4) })
    at += length + 12
  }
  return chunks
}

describe('raster sample pictures', () => {
  const firstGoodsPicture = async (b: TestBackend) => {
    const r = await b.call<{ product_vo_list: Array<{ pic: string }> }>(
      'GET',
      '/api/goods/pdd/getGoodsList',
      { sort_type: '0', page_no: '1', cat_id: '999999' },
    )
    return new URL(r.data.product_vo_list[0]!.pic).pathname
  }

  it.each([
    ['a goods picture', firstGoodsPicture],
    ['a fixed picture', () => '/mini/index/index_bg.png'],
    ['an activity banner', () => '/mini/activity/101/banner.svg'],
  ])('serve %s as a PNG of the size its SVG has', async (_, pathOf) => {
    const b = testBackend()
    const path = await pathOf(b)
    const svg = await b.raw(path)
    expect(svg.headers.get('content-type')).toContain('image/svg+xml')
    const [, w, h] = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(await svg.text()) ?? []

    const switched = await b.raw('/__dev/pictures?format=png', { method: 'POST' })
    expect((await switched.json()).data).toEqual({ format: 'png' })
    const png = await b.raw(path)
    expect(png.headers.get('content-type')).toBe('image/png')
    const chunks = pngChunks(Buffer.from(await png.arrayBuffer()))
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
    const header = chunks[0]!.data
    const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)]
    expect([width, height]).toEqual([Number(w), Number(h)])
    // 8-bit RGB rows, each behind its filter byte.
    expect([header[8], header[9]]).toEqual([8, 2])
    expect(inflateSync(chunks[1]!.data).length).toBe(height * (width * 3 + 1))

    await b.raw('/__dev/pictures?format=svg', { method: 'POST' })
    expect((await b.raw(path)).headers.get('content-type')).toContain('image/svg+xml')
  })

  it('can be the format from the start, and the switch takes only svg or png', async () => {
    const b = testBackend({ rasterPictures: true })
    expect((await b.raw('/mini/index/pdd_icon.png')).headers.get('content-type')).toBe('image/png')
    expect((await b.raw('/__dev/pictures?format=gif', { method: 'POST' })).status).toBe(400)
    expect((await (await b.raw('/__dev/pictures')).json()).data).toEqual({ format: 'png' })
  })
})
