import type { AlbumPort } from '../definitions'
import { PlatformError } from '../errors'
import { clickLink } from './link'

/** The picture's own file name, else "poster" (the browser adds the extension of its type). */
function fileName(src: string): string {
  const last = new URL(src).pathname.split('/').pop() ?? ''
  return /^[\w.-]+\.\w+$/.test(last) ? last : 'poster'
}

export const album: AlbumPort = {
  // The picture is fetched and saved as a file: a link to another origin would navigate the
  // whole app away instead of downloading.
  async saveImage(src) {
    const res = await fetch(src).catch((error: unknown) => {
      throw new PlatformError(`saveImageToPhotosAlbum:fail ${String(error)}`, { cause: error })
    })
    const picture = await res.blob()
    if (!res.ok || !picture.type.startsWith('image/')) {
      throw new PlatformError(`saveImageToPhotosAlbum:fail ${res.status} ${picture.type}`)
    }
    const file = URL.createObjectURL(picture)
    clickLink(file, fileName(src))
    // Freed once the download has surely read it; a poster is small, so a minute is ample.
    setTimeout(() => URL.revokeObjectURL(file), 60_000)
  },
}
