import type { CameraPlugin } from '@capacitor/camera'
import type { MediaPlugin } from '@capacitor-community/media'
import type { AlbumPort } from '../definitions'
import { PlatformError } from '../errors'
import { failure } from './failure'
import type { PermissionGate } from './permissions'

/** The album the app's posters go to; on Android the plugin saves only into an album of the app's own. */
export const ALBUM_NAME = '拾惠鹿'

async function ownAlbum(media: MediaPlugin): Promise<string> {
  const { path } = await media.getAlbumsPath()
  const find = async () =>
    (await media.getAlbums()).albums.find(
      (album) => album.name === ALBUM_NAME && album.identifier.startsWith(path),
    )
  let album = await find()
  if (!album) {
    await media.createAlbum({ name: ALBUM_NAME })
    album = await find()
  }
  if (!album) throw new Error(`album ${ALBUM_NAME} could not be made`)
  return album.identifier
}

/** The album plugin's code for a refused photo library. */
const refusedByPlugin = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === 'accessDenied'

export function createAlbum(
  media: MediaPlugin,
  camera: CameraPlugin,
  gate: PermissionGate,
  os: 'android' | 'ios',
): AlbumPort {
  let explained = false
  return {
    async saveImage(src) {
      // Android needs no permission for the app's own album. On iOS the album plugin asks for
      // adding only, which shows nothing of the library; no plugin tells whether that was asked
      // already, so the explanation comes before the first save of a run, unless the whole
      // library is open to the app anyway. The system asks inside savePhoto.
      if (os === 'ios' && !explained) {
        const { photos } = await camera.checkPermissions()
        if (photos !== 'granted' && photos !== 'limited') {
          await gate.ensure(
            'saveImageToPhotosAlbum',
            async () => ({ addOnly: 'prompt' }),
            async () => ({ addOnly: 'granted' }),
          )
        }
        explained = true
      }
      try {
        const albumIdentifier = os === 'android' ? await ownAlbum(media) : undefined
        await media.savePhoto({ path: src, albumIdentifier, fileName: `poster_${Date.now()}` })
      } catch (error) {
        throw refusedByPlugin(error)
          ? new PlatformError('saveImageToPhotosAlbum:fail auth deny', { cause: error })
          : failure('saveImageToPhotosAlbum', error)
      }
    },
  }
}
