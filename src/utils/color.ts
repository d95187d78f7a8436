// Colours from pictures: a picture's dominant colour (its average over a 10 × 10 thumbnail), and
// the light tints made from it.
import { platform } from '@/platform'

const SIDE = 10
const DEFAULT_SOFT_COLOR = 'rgb(252, 247, 247)'

/** Averages the RGB of every 4-byte pixel; each sum starts at 1. */
export function averageColor(pixels: ArrayLike<number>): string {
  let r = 1
  let g = 1
  let b = 1
  const count = SIDE * SIDE
  for (let i = 0; i < count; i++) {
    r += pixels[i * 4] ?? 0
    g += pixels[i * 4 + 1] ?? 0
    b += pixels[i * 4 + 2] ?? 0
  }
  const round = (sum: number) => Math.round(sum / count)
  return `rgba(${round(r)},${round(g)},${round(b)},1)`
}

export function getPrimaryColor(
  src: string,
  canvasId: string,
  onColor?: (color: string) => void,
  onFail?: (error: unknown) => void,
) {
  platform.media.getImageInfo(src).then(
    (info) =>
      platform.media.drawAndReadPixels(canvasId, info.path, SIDE, SIDE).then(
        (pixels) => onColor?.(averageColor(pixels)),
        (error: unknown) => onFail?.(error),
      ),
    (error: unknown) => console.info('picture information unavailable', error),
  )
}

/** A very light version of the colour: each component moved most of the way to white. */
export function createSoftColor(color: string): string {
  const numbers = color.match(/\d+(?:\.\d+)?/g)
  if (!numbers || numbers.length < 3) return DEFAULT_SOFT_COLOR
  const [r, g, b] = numbers.map(Number)
  // 0.15 × c + base, in hundredths so that the text carries no binary noise.
  const soft = (c: number, base: number) => Math.min(255, (15 * c + base * 100) / 100)
  return `rgb(${soft(r, 235)}, ${soft(g, 230)}, ${soft(b, 230)})`
}

export function convertToRGBA(rgb: string): string {
  return rgb.replace('rgb(', 'rgba(').replace(/\)$/, ', 1)')
}

export function adjustColorOpacity(rgba: string, opacity = 0): string {
  return rgba.replace(/[\d.]+\)$/, `${opacity})`)
}
