// Raster stand-ins for the sample pictures. Chromium parses and paints an SVG on the main thread,
// where a platform's JPEG or PNG is decoded off it; a measurement of the app's first screen wants
// the pictures a real backend sends, so these have the SVG's pixel size and a real PNG's weight.
import { crc32, deflateSync } from 'node:zlib'

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

/**
 * An RGB PNG of w × h: a smooth gradient with a noisy patch in the middle, so that it weighs
 * about what a platform's JPEG of that size does and the browser really decodes it.
 */
export function pngPicture(w: number, h: number): Buffer<ArrayBuffer> {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(w, 0)
  header.writeUInt32BE(h, 4)
  header[8] = 8 // bits per sample
  header[9] = 2 // RGB
  const stride = w * 3 + 1 // each row starts with its filter byte (0: none)
  const raw = Buffer.alloc(stride * h)
  const patch = Math.min(90, w, h)
  const [px, py] = [(w - patch) >> 1, (h - patch) >> 1]
  let seed = (w * 31 + h) | 1
  const noise = (): number => {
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

/** The pixel size our SVG pictures declare on their root element. */
export function svgSize(svg: string): { w: number; h: number } {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? ''
  const attr = (name: string): number => Number(new RegExp(`\\s${name}="(\\d+)`).exec(tag)?.[1])
  const [w, h] = [attr('width'), attr('height')]
  return w > 0 && h > 0 ? { w, h } : { w: 750, h: 750 }
}
