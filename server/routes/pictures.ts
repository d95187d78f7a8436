// Pictures under /mini: fixed art, generated goods and activity pictures, QR codes, posters, uploads.
import { Hono, type Context } from 'hono'
import {
  activityPicture,
  ACTIVITY_FORMS,
  fixedPicture,
  goodsPicture,
  invitePoster,
  poster,
  qrPicture,
} from '../pictures'
import { origin, ticketUrl, type AppEnv, type Deps } from '../http'
import { activityById } from '../seed'
import { commissionCents, type Goods } from '../catalog'
import { yuanText } from '../money'
import { pngPicture, svgSize } from '../png'

const pictureOf = (g: Goods): Parameters<typeof goodsPicture>[0] => ({
  id: g.id,
  shortName: g.shortName,
  colour: g.colour,
  shape: g.shape,
  tall: g.tall,
  platform: g.server,
})

export function pictureRoutes(deps: Deps): Hono<AppEnv> {
  const { catalog, store } = deps
  const app = new Hono<AppEnv>()

  // Raster stand-ins by size (--raster-pictures): a handful of sizes serve every picture.
  const standIns = new Map<string, Buffer<ArrayBuffer>>()
  const pictureReply = (c: Context, body: string, cache = 'public, max-age=3600'): Response => {
    if (deps.pictures.raster) {
      const { w, h } = svgSize(body)
      const key = `${w}x${h}`
      let png = standIns.get(key)
      if (!png) standIns.set(key, (png = pngPicture(w, h)))
      return c.body(png, 200, { 'Content-Type': 'image/png', 'Cache-Control': cache })
    }
    // Served as SVG whatever the file name says: browsers go by the content type.
    return c.body(body, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': cache,
    })
  }

  app.get('/goods/:id/:n{(?:d?[0-9])\\.svg}', (c) => {
    const g = catalog.get(c.req.param('id'))
    if (!g) return c.notFound()
    return pictureReply(c, goodsPicture(pictureOf(g), c.req.param('n').replace('.svg', '')))
  })

  app.get('/activity/:id/:form{[a-z]+\\.svg}', (c) => {
    const a = activityById(c.req.param('id'))
    const form = ACTIVITY_FORMS.find((f) => `${f}.svg` === c.req.param('form'))
    if (!a || !form) return c.notFound()
    return pictureReply(c, activityPicture(a, form))
  })

  app.get('/qrcode/activity/:file{[0-9]+\\.svg}', (c) => {
    const id = c.req.param('file').replace('.svg', '')
    if (!activityById(id)) return c.notFound()
    return pictureReply(c, qrPicture(`${origin(c)}/__platform/venue?activity=${id}`))
  })

  app.get('/poster/:kind{goods|activity}/:file{[A-Za-z0-9_-]+\\.svg}', (c) => {
    const t = store.ticketById(c.req.param('file').replace('.svg', ''))
    if (!t || t.kind !== c.req.param('kind')) return c.notFound()
    const link = ticketUrl(c, t)
    if (t.kind === 'goods') {
      const g = catalog.get(t.ref)
      if (!g) return c.notFound()
      const sub = g.couponCents
        ? `券后价 · 优惠券${yuanText(g.couponCents)}元`
        : `分享返${yuanText(commissionCents(g, true))}元`
      const body = poster({
        title: g.title,
        priceText: yuanText(g.finalCents),
        subText: sub,
        link,
        colour: g.colour,
        platform: g.server,
        goods: pictureOf(g),
      })
      return pictureReply(c, body, 'private, max-age=600')
    }
    const a = activityById(t.ref)
    if (!a) return c.notFound()
    return pictureReply(
      c,
      poster({
        title: a.title,
        subText: '扫码领取专属福利',
        link,
        colour: '#ba0120',
        platform: a.server,
      }),
      'private, max-age=600',
    )
  })

  app.get('/poster/invite/:file{[A-Z0-9]{4,12}-[1-3]\\.svg}', (c) => {
    const [code, n] = c.req.param('file').replace('.svg', '').split('-') as [string, string]
    if (!store.memberByCode(code)) return c.notFound()
    return pictureReply(
      c,
      invitePoster(code, Number(n), `${origin(c)}/__platform/invite?code=${code}`),
    )
  })

  app.get('/uploads/:id{[A-Za-z0-9_-]+}', (c) => {
    const u = store.data.uploads.find((x) => x.id === c.req.param('id'))
    if (!u) return c.notFound()
    return c.body(Buffer.from(u.base64, 'base64'), 200, {
      'Content-Type': u.mime,
      'Cache-Control': 'public, max-age=31536000, immutable',
    })
  })

  app.get('/*', (c) => {
    const path = c.req.path.replace(/^\/mini/, '')
    const body = fixedPicture(path)
    return body ? pictureReply(c, body, 'public, max-age=86400') : c.notFound()
  })

  return app
}
