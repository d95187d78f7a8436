// The development backend draws goods pictures as SVG, which Chromium parses and paints on the
// main thread; the platforms' pictures are JPEG or PNG, decoded off it. The long scroll swaps each
// goods picture for a PNG of the same size, so it times the grid and not the sample art.
import { deflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(4)
  head.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(body))
  return Buffer.concat([head, body, tail])
}

/**
 * An RGB PNG of w × h: a smooth gradient with a noisy patch in the middle, so that it weighs about
 * what a platform's JPEG of that size does (about 45 kB) and is really decoded.
 */
export function pngPicture(w, h) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(w, 0)
  header.writeUInt32BE(h, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // RGB
  const stride = w * 3 + 1
  const raw = Buffer.alloc(stride * h)
  const patch = Math.min(90, w, h)
  const [px, py] = [(w - patch) >> 1, (h - patch) >> 1]
  let seed = (w * 31 + h) | 1
  const noise = () => {
    seed ^= seed << 13
    seed ^= seed >>> 17
    seed ^= seed << 5
    return seed & 255
  }
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const o = y * stride + 1 + x * 3
      const inPatch = x >= px && x < px + patch && y >= py && y < py + patch
      raw[o] = inPatch ? noise() : 200 + Math.floor((x * 55) / w)
      raw[o + 1] = inPatch ? noise() : 120 + Math.floor((y * 100) / h)
      raw[o + 2] = inPatch ? noise() : 160
    }
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The pixel size an SVG declares (width/height, else its viewBox). */
export function svgSize(text) {
  const tag = /<svg\b[^>]*>/.exec(text)?.[0] ?? ''
  const attr = (name) => Number(new RegExp(`\\s${name}="([\\d.]+)`).exec(tag)?.[1])
  let w = attr('width')
  let h = attr('height')
  if (!(w > 0 && h > 0)) {
    const box = /viewBox="[\d.-]+[ ,]+[\d.-]+[ ,]+([\d.]+)[ ,]+([\d.]+)"/.exec(tag)
    w = Number(box?.[1])
    h = Number(box?.[2])
  }
  return w > 0 && h > 0 ? { w: Math.round(w), h: Math.round(h) } : { w: 750, h: 750 }
}

/** Routes a page's goods pictures to same-sized PNGs; sizes are drawn once and reused. */
export async function rasterGoodsPictures(page) {
  const made = new Map()
  await page.route('**/mini/goods/**', async (route) => {
    try {
      const response = await route.fetch()
      const type = response.headers()['content-type'] ?? ''
      if (!type.includes('svg')) return await route.fulfill({ response })
      const { w, h } = svgSize(await response.text())
      const key = `${w}x${h}`
      if (!made.has(key)) made.set(key, pngPicture(w, h))
      await route.fulfill({ status: 200, contentType: 'image/png', body: made.get(key) })
    } catch {
      // Its page is closing (a run ends while pictures are on their way): nothing waits for it.
      await route.abort().catch(() => {})
    }
  })
}
