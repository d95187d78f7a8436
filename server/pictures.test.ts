import { describe, expect, it } from 'vitest'
import { testBackend } from './test-client'

interface Listed {
  title: string
  img: string
}

/** The width and height a served SVG picture declares. */
async function sizeOf(b: ReturnType<typeof testBackend>, url: string) {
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
