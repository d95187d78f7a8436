// The dominant colour of a picture: its average over a 10 × 10 thumbnail.
import { platform } from '@/platform'

const SIDE = 10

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
