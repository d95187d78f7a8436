import type { AlbumPort } from '../definitions'
import { PlatformError } from '../errors'
import { clickLink } from './link'

/** What a photo album takes as it is; any other picture is saved as a PNG drawn from it. */
const ALBUM_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg' }

/** The picture's own name, else "poster", with the extension of the file saved. */
function fileName(src: string, extension: string): string {
  const last = new URL(src).pathname.split('/').pop() ?? ''
  const stem = /^[\w.-]+$/.test(last) ? last.replace(/\.\w+$/, '') : ''
  return `${stem || 'poster'}.${extension}`
}

/** Draws a picture (a drawing such as SVG) at its own size and encodes it as PNG. */
async function asPng(picture: Blob): Promise<Blob> {
  const address = URL.createObjectURL(picture)
  try {
    const image = new Image()
    image.src = address
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext('2d')
    if (!context || !canvas.width || !canvas.height) throw new Error('the picture has no size')
    context.drawImage(image, 0, 0)
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (png) => (png ? resolve(png) : reject(new Error('the picture was not encoded'))),
        'image/png',
      ),
    )
  } finally {
    URL.revokeObjectURL(address)
  }
}

export const album: AlbumPort = {
  // The picture is fetched and saved as a file: a link to another origin would navigate the
  // whole app away instead of downloading.
  async saveImage(src) {
    const fail = (reason: string, cause?: unknown) =>
      new PlatformError(`saveImageToPhotosAlbum:fail ${reason}`, { cause })
    const res = await fetch(src).catch((error: unknown) => {
      throw fail(String(error), error)
    })
    const picture = await res.blob()
    if (!res.ok || !picture.type.startsWith('image/')) {
      throw fail(`${res.status} ${picture.type}`)
    }
    const kept = ALBUM_TYPES[picture.type]
    const saved = kept
      ? picture
      : await asPng(picture).catch((error: unknown) => {
          throw fail(String(error), error)
        })
    const file = URL.createObjectURL(saved)
    clickLink(file, fileName(src, kept ?? 'png'))
    // Freed once the download has surely read it; a poster is small, so a minute is ample.
    setTimeout(() => URL.revokeObjectURL(file), 60_000)
  },
}
